import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../../core';
import { account, AccountError } from '../../../sync';
import { renderScreen } from '../../../jest/testUtils';
import { DeleteAccount } from '../DeleteAccount';

jest.mock('../../../sync', () => ({
  ...jest.requireActual('../../../sync'),
  account: { email: jest.fn(async () => 'Owner@Example.com'), deleteAccount: jest.fn() },
}));

beforeEach(() => jest.replaceProperty(settings, 'cloudEnabled', true));

describe('deleting the account', () => {
  it('asks for the e-mail typed in full before it deletes, and says why it could not', async () => {
    jest.mocked(account.deleteAccount).mockRejectedValueOnce(new AccountError('offline'));
    renderScreen(DeleteAccount, 'DeleteAccount', undefined);
    const field = await screen.findByPlaceholderText('Owner@Example.com');
    const remove = screen.getByText('Ջնջել հաշիվը ընդմիշտ');

    fireEvent.changeText(field, 'owner@example');
    fireEvent.press(remove);
    expect(account.deleteAccount).not.toHaveBeenCalled();

    fireEvent.changeText(field, ' owner@example.com ');
    await act(async () => fireEvent.press(screen.getByText('Ջնջել հաշիվը ընդմիշտ')));
    expect(account.deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Սերվերի հետ կապ չկա։ Հաշիվը չի ջնջվել։')).toBeTruthy();
  });
});
