import { fireEvent, render, screen } from '@testing-library/react-native';

import { repository } from '../../../core';
import { UpdateMileage } from '../UpdateMileage';
import { formScreenProps } from '../__fixtures__/formScreenProps';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../core', () => {
  const core = jest.requireActual('../../../core');
  return { ...core, repository: new core.MockRepository() };
});

const note = 'Վազքը չի կարող փոքր լինել ընթացիկից — պատմության հաջորդականությունը պաշտպանված է։';

beforeEach(() => repository.reset());

describe('UpdateMileage', () => {
  it('shows the current reading', () => {
    render(<UpdateMileage {...formScreenProps('UpdateMileage', { vehicleId: 'veh-camry' })} />);
    expect(screen.getByText('Ընթացիկ՝ 148 500 կմ')).toBeTruthy();
    expect(screen.getByPlaceholderText('148 500')).toBeTruthy();
  });

  it.each<[string, number | null, boolean]>([
    ['148500', 148500, false],
    ['1999999', 1999999, false],
    ['148499', null, true],
    ['2000000', null, true],
    ['', null, false],
  ])('%j saves %s, note shown: %s', (typed, saved, noted) => {
    const props = formScreenProps('UpdateMileage', { vehicleId: 'veh-camry' });
    render(<UpdateMileage {...props} />);
    fireEvent.changeText(screen.getByPlaceholderText('148 500'), typed);

    expect(screen.queryByText(note) !== null).toBe(noted);
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(saved ?? 148500);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(saved === null ? 0 : 1);
  });

  it('shows nothing for an unknown vehicle', () => {
    render(<UpdateMileage {...formScreenProps('UpdateMileage', { vehicleId: 'veh-none' })} />);
    expect(screen.toJSON()).toBeNull();
  });
});
