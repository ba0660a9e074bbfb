import { act, fireEvent, screen } from '@testing-library/react-native';

import { repository } from '../../../../core';
import { sharePrintedReport } from '../../../../report/printReport';
import { ShareReport } from '../ShareReport';
import { renderScreen } from '../../../../jest/testUtils';

jest.mock('../../../../report/printReport', () => ({
  sharePrintedReport: jest.fn(async () => {}),
}));

afterEach(() => {
  jest.clearAllMocks();
  repository.reset();
});

describe('ShareReport in demo mode', () => {
  it('offers only a PDF of the demo report, marked as such', async () => {
    renderScreen(ShareReport, 'ShareReport', { vehicleId: 'veh-w211' });
    expect(screen.queryByText('Ստեղծել հղում')).toBeNull();
    expect(screen.queryByText('Ակտիվ հղումներ')).toBeNull();
    expect(screen.getByText(/հղումները հասանելի են հաշվով մուտք գործելուց հետո/)).toBeTruthy();

    fireEvent.press(screen.getByRole('switch', { name: 'Ցույց տալ գները' }));
    await act(async () => fireEvent.press(screen.getByText('PDF')));
    const html = (sharePrintedReport as jest.Mock).mock.calls[0][0] as string;
    expect(html).toContain('ԴԵՄՈ');
    expect(html).toContain('MERCEDES-BENZ');
    expect(html).toContain('֏');
    expect(html).not.toContain('<svg');
  });
});
