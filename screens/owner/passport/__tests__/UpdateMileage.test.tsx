/*
 * Drives the mileage screen through typing and pressing save, then checks the repository, the
 * navigation and the alert. The repository is the real one with demo data, where the vehicle
 * starts at 148 500 km, and only the planning of notifications is mocked. Alert.alert is spied on,
 * so each test decides how the question about an unlikely reading is answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { repository, syncMileageNotifications } from '../../../../core';
import { UpdateMileage } from '../UpdateMileage';
import { renderScreen } from '../../../../jest/testUtils';

// The factory spreads the real module so that the repository and the checks keep working, and
// swaps one function for a mock that can be asserted on.
jest.mock('../../../../core', () => {
  const core = jest.requireActual('../../../../core');
  return {
    ...core,
    syncMileageNotifications: jest.fn(() => Promise.resolve()),
  };
});

const note = 'Վազքը չի կարող փոքր լինել ընթացիկից — պատմության հաջորդականությունը պաշտպանված է։';

const alert = jest.spyOn(Alert, 'alert');

// The spy is created once for the file, so its calls and any answer set by a test have to be wiped
// here. Resetting the repository brings the mileage back to 148 500.
beforeEach(() => {
  repository.reset();
  // Unless a test says otherwise, a confirmation is answered with its confirming button.
  alert.mockReset().mockImplementation((_title, _message, buttons) => buttons?.at(-1)?.onPress?.());
});

describe('UpdateMileage', () => {
  it('shows the current reading', () => {
    renderScreen(UpdateMileage, 'UpdateMileage', { vehicleId: 'veh-camry' });
    expect(screen.getByText('Ընթացիկ՝ 148 500 կմ')).toBeTruthy();
    expect(screen.getByPlaceholderText('148 500')).toBeTruthy();
  });

  // Each row holds the typed text, the reading saved or null, and whether the note shows. The rows
  // sit on both limits: 148500 and 1999999 pass, one below and one above fail. An empty field is
  // refused too, but without the note.
  it.each<[string, number | null, boolean]>([
    ['148500', 148500, false],
    ['1999999', 1999999, false],
    ['148499', null, true],
    ['2000000', null, true],
    ['', null, false],
  ])('%j saves %s, note shown: %s', (typed, saved, noted) => {
    const { navigation } = renderScreen(UpdateMileage, 'UpdateMileage', { vehicleId: 'veh-camry' });
    fireEvent.changeText(screen.getByPlaceholderText('148 500'), typed);

    expect(screen.queryByText(note) !== null).toBe(noted);
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(saved ?? 148500);
    // For the row that types 148500 the stored mileage is the same whether saved or refused, so
    // going back once is what proves the save.
    expect(navigation.goBack).toHaveBeenCalledTimes(saved === null ? 0 : 1);
  });

  it('asks before saving a reading far above what the vehicle drives, and saves it only then', () => {
    // Replaces the default answer with none, as if the dialog were still open. The reading typed
    // next is ten times the current one.
    alert.mockImplementation(() => {});
    const { navigation } = renderScreen(UpdateMileage, 'UpdateMileage', { vehicleId: 'veh-camry' });
    fireEvent.changeText(screen.getByPlaceholderText('148 500'), '1485000');
    fireEvent.press(screen.getByText('Պահպանել'));

    expect(alert).toHaveBeenCalledWith(
      'Վազքը ճի՞շտ է',
      expect.stringContaining('1 485 000 կմ-ը շատ ավելին է'),
      expect.anything(),
    );
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(148500);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Left unanswered, the question does not use up the save: a second press asks again.
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(alert).toHaveBeenCalledTimes(2);

    // Takes the second question; the third argument of Alert.alert holds the buttons, and the
    // confirming one is last.
    const confirming = alert.mock.calls[1]?.[2]?.at(-1);
    expect(confirming?.text).toBe('Այո, ճիշտ է');
    confirming?.onPress?.();
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(1485000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('saves an ordinary reading without a question, as a dated reading', () => {
    renderScreen(UpdateMileage, 'UpdateMileage', { vehicleId: 'veh-camry' });
    fireEvent.changeText(screen.getByPlaceholderText('148 500'), '152000');
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(alert).not.toHaveBeenCalled();
    // New readings are appended, so the last entry is the one just saved.
    expect(repository.getVehicle('veh-camry')?.mileageReadings?.at(-1)).toMatchObject({
      mileageKm: 152000,
    });
    // The new reading moves the estimate: the mileage notices are planned again.
    expect(syncMileageNotifications).toHaveBeenCalledWith('veh-camry');
  });
});
