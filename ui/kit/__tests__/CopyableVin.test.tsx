import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { writeClipboard } from '../clipboard';
import { CopyableVin } from '../CopyableVin';

jest.mock('../clipboard', () => ({ writeClipboard: jest.fn() }));

const write = jest.mocked(writeClipboard);

async function press() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^VIN / }));
  });
}

describe('CopyableVin', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    write.mockReset();
    write.mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('copies the VIN and confirms for 1800 ms', async () => {
    render(<CopyableVin vin="WDB2110421A123456" />);
    expect(screen.getByText('VIN WDB2110421A123456')).toBeTruthy();
    await press();
    expect(write).toHaveBeenCalledWith('WDB2110421A123456');
    expect(screen.getByText('✓ Պատճենվեց')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1799));
    expect(screen.getByText('✓ Պատճենվեց')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Պատճենել')).toBeTruthy();
  });

  it('restarts the full 1800 ms on a second press', async () => {
    render(<CopyableVin vin="X" />);
    await press();
    act(() => jest.advanceTimersByTime(1000));
    await press();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('✓ Պատճենվեց')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Պատճենել')).toBeTruthy();
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the clipboard refuses the write', async () => {
    write.mockRejectedValue(new Error('denied'));
    render(<CopyableVin vin="X" />);
    await press();
    expect(screen.queryByText('✓ Պատճենվեց')).toBeNull();
    expect(screen.getByText('Պատճենել')).toBeTruthy();
  });

  it('cancels its pending reset when removed', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = render(<CopyableVin vin="X" />);
    await press();
    const index = setTimer.mock.calls.findIndex(([, ms]) => ms === 1800);
    const reset = setTimer.mock.results[index]?.value;
    expect(reset).toBeDefined();
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(reset);
  });
});
