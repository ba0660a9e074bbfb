import { act, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, ScrollView } from 'react-native';

import { useRefreshControl } from '../useRefreshControl';

function Pulled({
  refresh,
  redraw,
}: {
  refresh: (() => Promise<void>) | null;
  redraw: () => void;
}) {
  return <ScrollView refreshControl={useRefreshControl(refresh, redraw)} />;
}

it('spins while the refresh runs, then redraws, also after a failed one', async () => {
  let finish: (ok: boolean) => void = () => undefined;
  const refresh = jest.fn(
    () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject()))),
  );
  const redraw = jest.fn();
  render(<Pulled refresh={refresh} redraw={redraw} />);
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  await act(async () => finish(false));
  expect(control().props.refreshing).toBe(false);
  expect(redraw).toHaveBeenCalledTimes(1);
});

it.each([
  ['in demo mode', null, 'ios'],
  ['in the browser', async () => undefined, 'web'],
] as const)('offers no pull %s', (_, refresh, os) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<Pulled refresh={refresh} redraw={() => undefined} />);
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});
