import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { repository } from '../../../../core';
import { EditPhotos } from '../EditPhotos';
import { picked, renderScreen } from '../../../../jest/testUtils';

const pickerMock = jest.mocked(launchImageLibraryAsync);
const server = (n: number) => `https://files.example/vehicle-photos/${n}.jpg`;

function open(vehicleId = 'veh-camry') {
  const { navigation } = renderScreen(EditPhotos, 'EditPhotos', { vehicleId });
  return navigation;
}

const isCover = (n: number) =>
  screen.getByLabelText(`Լուսանկար ${n}`).props.accessibilityState.selected as boolean;

beforeEach(() => {
  repository.reset();
  pickerMock.mockReset();
});

describe('EditPhotos', () => {
  it('opens without the photos kept on the server and saves only the newly picked ones', async () => {
    repository.updatePhotos('veh-camry', [server(0), server(1)], server(0));
    const navigation = open();
    expect(screen.queryByLabelText('Լուսանկար 1')).toBeNull();
    expect(screen.getByText('Ընտրեք գոնե մեկ լուսանկար')).toBeTruthy();

    fireEvent.press(screen.getByText('Պահպանել'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    pickerMock.mockResolvedValueOnce(picked('file:new1', 'file:new2'));
    fireEvent.press(screen.getByLabelText('Ավելացնել'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Պահպանել'));

    expect(repository.getVehicle('veh-camry')).toMatchObject({
      photoUris: ['file:new1', 'file:new2'],
      coverPhotoUri: 'file:new1',
      coverLocalUri: 'file:new1',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('marks the vehicle’s cover when it is among its local photos', () => {
    repository.updatePhotos('veh-camry', ['file:a', 'file:b', 'file:c'], 'file:c');
    open();
    expect([1, 2, 3].map(isCover)).toEqual([false, false, true]);
  });

  it('removing every photo leaves the ghost button; one new photo becomes the cover', async () => {
    repository.updatePhotos('veh-camry', ['file:a', 'file:b'], 'file:b');
    open();
    fireEvent(screen.getByLabelText('Լուսանկար 2'), 'longPress');
    fireEvent(screen.getByLabelText('Լուսանկար 1'), 'longPress');
    expect(screen.getByText('Ընտրեք գոնե մեկ լուսանկար')).toBeTruthy();

    pickerMock.mockResolvedValueOnce(picked('file:z'));
    fireEvent.press(screen.getByLabelText('Ավելացնել'));
    await act(async () => {});
    expect(isCover(1)).toBe(true);
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(repository.getVehicle('veh-camry')).toMatchObject({
      photoUris: ['file:z'],
      coverPhotoUri: 'file:z',
    });
  });
});
