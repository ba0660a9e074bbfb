import { act, renderHook } from '@testing-library/react-native';

import { useReleaseGuard } from '../useReleaseGuard.web';

// The test environment is React Native's, without browser events: a plain event target stands in.
const page = new EventTarget();
Object.assign(window, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});

describe('useReleaseGuard on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const release = () => act(() => void page.dispatchEvent(new Event('pointerup')));

  it('ignores presses until the opening press is released and has passed', () => {
    const { result } = renderHook(() => useReleaseGuard(true));
    expect(result.current()).toBe(false);
    release();
    expect(result.current()).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current()).toBe(true);
  });

  it('starts over each time the overlay opens', () => {
    const { result, rerender } = renderHook(
      ({ open }: { open: boolean }) => useReleaseGuard(open),
      {
        initialProps: { open: true },
      },
    );
    release();
    act(() => jest.advanceTimersByTime(100));
    rerender({ open: false });
    rerender({ open: true });
    expect(result.current()).toBe(false);
  });
});
