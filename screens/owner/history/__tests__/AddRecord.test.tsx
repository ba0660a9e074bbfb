import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { repository, todayDisplay } from '../../../../core';
import { AddRecord } from '../AddRecord';
import { picked, renderScreen } from '../../../../jest/testUtils';

const pickerMock = jest.mocked(launchImageLibraryAsync);
const missing = 'Ընտրեք աշխատանքը, ամսաթիվը և վազքը';

function open() {
  const { navigation } = renderScreen(AddRecord, 'AddRecord', { vehicleId: 'veh-camry' });
  return navigation;
}

const mileageField = () => screen.getByPlaceholderText('148 500');
const dateField = () => screen.getByPlaceholderText('օր.ամիս.տարի');

async function addReceipts(...uris: string[]) {
  pickerMock.mockResolvedValueOnce(picked(...uris));
  fireEvent.press(screen.getByLabelText('Ավելացնել'));
  await act(async () => {});
}

beforeEach(() => {
  repository.reset();
  pickerMock.mockReset();
});

describe('AddRecord', () => {
  it('starts dated today and incomplete', () => {
    open();
    expect(dateField().props.value).toBe(todayDisplay());
    expect(screen.getByText(missing)).toBeTruthy();
  });

  it('hands the exact record to the repository and gives way to the owner confirmation', async () => {
    const navigation = open();
    fireEvent.press(screen.getByText('Մարտկոց'));
    fireEvent.press(screen.getByText('Յուղի փոխում'));
    expect(screen.getByPlaceholderText('Մարտկոց, Յուղի փոխում')).toBeTruthy();
    fireEvent.changeText(dateField(), '28.02.2027');
    fireEvent.changeText(mileageField(), '150000');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '0');
    await addReceipts('file:r1', 'file:r2');
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));

    expect(repository.getRecords('veh-camry')[0]).toMatchObject({
      title: 'Մարտկոց, Յուղի փոխում',
      works: ['battery', 'oil'],
      date: '28.02.2027',
      mileageKm: 150000,
      costAmd: 0,
      provenance: 'owner_receipt',
      photoCount: 2,
      receiptUrls: ['file:r1', 'file:r2'],
    });
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(150000);
    expect(navigation.replace).toHaveBeenCalledWith('RecordSent', {
      plate: '34 LL 341',
      workSummary: 'Մարտկոց, Յուղի փոխում',
      context: 'owner',
    });
  });

  it('asks before saving a mileage far beyond the reading before its date', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const navigation = open();
    fireEvent.press(screen.getByText('Մարտկոց'));
    // Ten days after a shop read 143 800 km: 6 200 km more is not what this car drives.
    fireEvent.changeText(dateField(), '03.03.2026');
    fireEvent.changeText(mileageField(), '150000');
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));
    expect(alert).toHaveBeenCalledWith('Վազքը ճի՞շտ է', expect.any(String), expect.anything());
    expect(repository.getRecords('veh-camry')).toHaveLength(6);
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.changeText(mileageField(), '144500');
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(repository.getRecords('veh-camry')[0]?.mileageKm).toBe(144500);
    alert.mockRestore();
  });

  it('a description without a work kind is not enough; a zero mileage saves the current one', () => {
    const navigation = open();
    fireEvent.changeText(screen.getByPlaceholderText('Օր.՝ Յուղի փոխում և զտիչներ'), 'Լվացք');
    fireEvent.changeText(mileageField(), '0');
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Այլ'));
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));
    expect(repository.getRecords('veh-camry')[0]).toMatchObject({
      title: 'Լվացք',
      mileageKm: 148500,
      costAmd: null,
      provenance: 'owner',
    });
    expect(repository.getRecords('veh-camry')[0]?.receiptUrls).toBeUndefined();
  });

  it('a one-digit day shows the danger border; an empty date only makes the form incomplete', () => {
    open();
    fireEvent.press(screen.getByText('Այլ'));
    fireEvent.changeText(mileageField(), '1');

    fireEvent.changeText(dateField(), '1.05.2026');
    expect(dateField()).toHaveStyle({ borderColor: '#A04A3F' });
    expect(screen.getByText(missing)).toBeTruthy();

    fireEvent.changeText(dateField(), '');
    expect(dateField()).not.toHaveStyle({ borderColor: '#A04A3F' });
    expect(screen.getByText(missing)).toBeTruthy();
  });

  it('takes up to four receipts, and removing them all gives an owner record', async () => {
    open();
    await addReceipts('file:r1', 'file:r2');
    await addReceipts('file:r3', 'file:r4', 'file:r5');
    expect(pickerMock).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 2, quality: 0.7 }),
    );
    expect(screen.getByLabelText('Չեկ 4')).toBeTruthy();
    expect(screen.queryByLabelText('Չեկ 5')).toBeNull();
    expect(screen.queryByLabelText('Ավելացնել')).toBeNull();

    // By a long press, or by the cross a screen reader reaches.
    for (const n of [4, 3]) fireEvent(screen.getByLabelText(`Չեկ ${n}`), 'longPress');
    for (const n of [2, 1])
      fireEvent.press(screen.getByRole('button', { name: `Հեռացնել չեկ ${n}` }));
    fireEvent.press(screen.getByText('Անվադողեր'));
    // Below the last known mileage on today's date: said under the field, asked, then saved.
    fireEvent.changeText(mileageField(), '140000');
    expect(screen.getByText('Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ 148 500 կմ')).toBeTruthy();
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) => buttons?.at(-1)?.onPress?.());
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));
    expect(alert).toHaveBeenCalledWith(
      'Վազքը փոքր է վերջինից',
      'Մեքենայի վերջին հայտնի վազքը 148 500 կմ է։ Պահպանե՞լ 140 000 կմ-ով։',
      expect.anything(),
    );
    alert.mockRestore();
    expect(repository.getRecords('veh-camry')[0]).toMatchObject({
      provenance: 'owner',
      mileageKm: 140000,
    });
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(148500);
  });
});
