import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { MockRepository } from '../../../../core';
import { AddPhotos } from '../AddPhotos';
import { picked, renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

const pickerMock = jest.mocked(launchImageLibraryAsync);
const draft = {
  make: 'Toyota',
  model: 'Camry',
  year: 2014,
  kind: 'sedan' as const,
  plate: '34 LL 342',
  vin: '4T1BF1FK5EU847412',
  mileageKm: 148500,
};
const files = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `file:p${from + i}`);

async function addPhotos(uris: string[]) {
  pickerMock.mockResolvedValueOnce(picked(...uris));
  fireEvent.press(screen.getByLabelText('Ավելացնել'));
  await act(async () => {});
}

beforeEach(() => {
  repository = new MockRepository();
  pickerMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('AddPhotos', () => {
  it('saves without photos and returns to the garage, where the vehicle is the last one', () => {
    const { navigation } = renderScreen(AddPhotos, 'AddPhotos', { draft }, undefined, repository);
    expect(screen.getByText('Toyota Camry')).toBeTruthy();

    const spy = jest.spyOn(repository, 'addVehicle');
    fireEvent.press(screen.getByText('Պահպանել առանց լուսանկարի'));

    expect(spy).toHaveBeenCalledWith({ ...draft, coverPhotoUri: undefined, photoUris: [] });
    expect(navigation.pop).toHaveBeenCalledWith(2);
    const vehicles = repository.getVehicles();
    expect(vehicles[vehicles.length - 1]).toMatchObject({ plate: '34 LL 342', make: 'TOYOTA' });
    spy.mockRestore();
  });

  it('asks the library for the room left and drops whatever the picker returns beyond it', async () => {
    renderScreen(AddPhotos, 'AddPhotos', { draft }, undefined, repository);
    await addPhotos(files(0, 10));
    expect(pickerMock).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], selectionLimit: 12, quality: 0.8 }),
    );

    await addPhotos(files(10, 3));
    expect(pickerMock).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }),
    );
    expect(screen.getByText(/· 12\/12$/)).toBeTruthy();
    expect(screen.queryByLabelText('Ավելացնել')).toBeNull();
    expect(screen.queryByLabelText('Լուսանկար 13')).toBeNull();
  });

  it.each([
    ['a long press', () => fireEvent(screen.getByLabelText('Լուսանկար 2'), 'longPress')],
    [
      'its cross',
      () => fireEvent.press(screen.getByRole('button', { name: 'Հեռացնել լուսանկար 2' })),
    ],
  ])(
    'keeps the cover on the same photo when one in front of it is removed by %s',
    async (_, remove) => {
      const spy = jest.spyOn(repository, 'addVehicle');
      renderScreen(AddPhotos, 'AddPhotos', { draft }, undefined, repository);
      await addPhotos(files(0, 5));

      fireEvent.press(screen.getByLabelText('Լուսանկար 4'));
      remove();
      expect(screen.getByLabelText('Լուսանկար 3')).toHaveProp('accessibilityState', {
        selected: true,
      });

      fireEvent.press(screen.getByText('Պահպանել մեքենան'));
      expect(spy).toHaveBeenCalledWith(
        expect.objectContaining({
          coverPhotoUri: 'file:p3',
          photoUris: ['file:p0', 'file:p2', 'file:p3', 'file:p4'],
        }),
      );
      spy.mockRestore();
    },
  );

  it('changes nothing when the pick is cancelled, and saves once on a double tap', async () => {
    const { navigation } = renderScreen(AddPhotos, 'AddPhotos', { draft }, undefined, repository);
    pickerMock.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByLabelText('Ավելացնել'));
    await act(async () => {});
    expect(screen.getByText(/· 0\/12$/)).toBeTruthy();

    const before = repository.getVehicles().length;
    fireEvent.press(screen.getByText('Պահպանել առանց լուսանկարի'));
    fireEvent.press(screen.getByText('Պահպանել առանց լուսանկարի'));
    expect(repository.getVehicles()).toHaveLength(before + 1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
