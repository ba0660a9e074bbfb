import { act, fireEvent, screen } from '@testing-library/react-native';

import { MockRepository, TransferError } from '../../../core';
import { confirm } from '../../../ui/systemAlert';
import { renderScreen } from '../../../jest/testUtils';
import { TransferAccept } from '../TransferAccept';
import { TransferOffer } from '../TransferOffer';

let repository = new MockRepository();

jest.mock('../../../ui/systemAlert', () => ({ confirm: jest.fn(), notify: jest.fn() }));

const camry = () => repository.getVehicles()[0]!;

afterEach(() => {
  jest.restoreAllMocks();
  repository = new MockRepository();
});

describe('offering a vehicle', () => {
  it('shows the new code in two halves with its last day, once', async () => {
    jest.spyOn(repository, 'loadTransferOffer').mockResolvedValue(null);
    const offer = jest.spyOn(repository, 'offerTransfer').mockResolvedValue({
      code: 'ABCDEFGHJK',
      expiresAt: '2026-12-31T10:00:00Z',
    });
    renderScreen(TransferOffer, 'TransferOffer', { vehicleId: camry().id }, undefined, repository);
    fireEvent.press(await screen.findByText('Ստեղծել փոխանցման կոդ'));
    expect(await screen.findByText('ABCDE-FGHJK')).toBeTruthy();
    expect(screen.getByText('Գործում է մինչև 31.12.2026')).toBeTruthy();
    // The seller's expenses stay the seller's unless asked otherwise.
    expect(offer).toHaveBeenCalledWith(camry().id, false);
  });

  it('passes the seller’s expenses on with the car when the seller switches it on', async () => {
    jest.spyOn(repository, 'loadTransferOffer').mockResolvedValue(null);
    const offer = jest.spyOn(repository, 'offerTransfer').mockResolvedValue({
      code: 'ABCDEFGHJK',
      expiresAt: '2026-12-31T10:00:00Z',
    });
    renderScreen(TransferOffer, 'TransferOffer', { vehicleId: camry().id }, undefined, repository);
    const choice = await screen.findByRole('switch', { name: 'Փոխանցել նաև իմ ծախսերը' });
    expect(choice).not.toBeChecked();
    fireEvent.press(choice);
    fireEvent.press(screen.getByText('Ստեղծել փոխանցման կոդ'));
    expect(await screen.findByText('ABCDE-FGHJK')).toBeTruthy();
    expect(offer).toHaveBeenCalledWith(camry().id, true);
  });

  it('for an open offer offers a new code or the cancellation, after asking', async () => {
    jest
      .spyOn(repository, 'loadTransferOffer')
      .mockResolvedValue({ expiresAt: '2026-12-30T10:00:00Z' });
    const cancel = jest.spyOn(repository, 'cancelTransfer').mockResolvedValue();
    renderScreen(TransferOffer, 'TransferOffer', { vehicleId: camry().id }, undefined, repository);
    await screen.findByText(/^Փոխանցման առաջարկը բաց է մինչև 30.12.2026/);
    fireEvent.press(screen.getByText('Չեղարկել փոխանցումը'));
    expect(cancel).not.toHaveBeenCalled();
    const [request] = jest.mocked(confirm).mock.calls.at(-1)!;
    await act(async () => request.onConfirm());
    expect(cancel).toHaveBeenCalledWith(camry().id);
    expect(await screen.findByText('Ստեղծել փոխանցման կոդ')).toBeTruthy();
  });

  it('says in Armenian why the server could not be asked, and tries again', async () => {
    const load = jest
      .spyOn(repository, 'loadTransferOffer')
      .mockRejectedValueOnce(new TransferError('offline'));
    renderScreen(TransferOffer, 'TransferOffer', { vehicleId: camry().id }, undefined, repository);
    await screen.findByText('Սերվերի հետ կապ չկա։ Ստուգեք ինտերնետը և փորձեք կրկին։');
    load.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByText('Փորձել կրկին'));
    expect(await screen.findByText('Ստեղծել փոխանցման կոդ')).toBeTruthy();
  });
});

describe('accepting a vehicle', () => {
  const found = {
    status: 'ok' as const,
    expiresAt: '2026-12-31T10:00:00Z',
    vehicle: {
      plate: '35 AB 123',
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2014,
      vinMasked: 'JTMBFREV•••••3456',
      mileageKm: 148500,
      recordCount: 7,
    },
  };

  it('checks a complete code, shows the vehicle, and opens its passport once accepted', async () => {
    const preview = jest.spyOn(repository, 'previewTransfer').mockResolvedValue(found);
    const accept = jest.spyOn(repository, 'acceptTransfer').mockResolvedValue({
      status: 'accepted',
      vehicleId: 'veh-new',
    });
    const { navigation } = renderScreen(
      TransferAccept,
      'TransferAccept',
      undefined,
      undefined,
      repository,
    );
    const input = screen.getByPlaceholderText('ABCDE-FGHJK');
    fireEvent.changeText(input, 'abcde-fgh');
    fireEvent.press(screen.getByText('Ստուգել կոդը'));
    expect(preview).not.toHaveBeenCalled();

    fireEvent.changeText(input, 'abcde-fghjk');
    fireEvent.press(screen.getByText('Ստուգել կոդը'));
    expect(await screen.findByText('TOYOTA CAMRY')).toBeTruthy();
    expect(screen.getByText('148 500 կմ · 7 գրառում պատմության մեջ')).toBeTruthy();
    fireEvent.press(screen.getByText('Ընդունել մեքենան'));
    await act(async () => {});
    expect(accept).toHaveBeenCalledWith('ABCDE-FGHJK');
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(navigation.push).toHaveBeenCalledWith('PassportHome', { vehicleId: 'veh-new' });
  });

  it.each([
    ['invalid', 'Կոդը սխալ է, ժամկետանց կամ արդեն օգտագործված։'],
    ['own', 'Սա ձեր իսկ մեքենայի փոխանցման կոդն է։'],
    ['paused', 'Չափազանց շատ սխալ կոդեր։ Փորձեք 15 րոպեից։'],
  ] as const)('tells a code that is %s', async (status, text) => {
    jest.spyOn(repository, 'previewTransfer').mockResolvedValue({ status });
    renderScreen(TransferAccept, 'TransferAccept', { code: 'ABCDEFGHJK' }, undefined, repository);
    fireEvent.press(screen.getByText('Ստուգել կոդը'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
