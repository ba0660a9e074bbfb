import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { FlatList, LayoutAnimation } from 'react-native';

import { MockRepository } from '../../../../core';
import { Garage } from '../Garage';
import { aVehicle } from '../../__fixtures__/records';
import { renderScreen, navigationDouble } from '../../../../jest/testUtils';

let repository = new MockRepository();

jest.mock('../../../../model3d', () => ({
  heroKind: jest.requireActual('../../../../model3d/heroKind').heroKind,
  VehicleHero: jest.requireActual('../../__fixtures__/heroStub').HeroStub,
}));

const single = 'Հպեք մեքենային՝ անձնագիրը բացելու համար';
const several = 'Սահեցրեք՝ մեքենաները փոխելու համար · հպեք՝ բացելու համար';

function showGarage(navigation = navigationDouble()) {
  return renderScreen(Garage, 'Garage', undefined, navigation, repository);
}

function dots() {
  return {
    active: screen.queryAllByTestId('page-dot-active').length,
    all: screen.queryAllByTestId(/^page-dot/).length,
  };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  repository = new MockRepository();
});

describe('Garage', () => {
  it.each([
    [0, 1, single],
    [1, 2, single],
    [2, 3, several],
  ])('with %i vehicles shows %i pages with their dots and the hint', (count, pages, hint) => {
    const vehicles = Array.from({ length: count }, (_, i) => aVehicle({ id: `v${i}` }));
    jest.spyOn(repository, 'getVehicles').mockReturnValue(vehicles);
    showGarage();
    expect(dots()).toEqual({ active: 1, all: pages });
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText('Ազատ տեղ')).toBeTruthy();
  });

  it('draws each demo vehicle with its plate, mileage and verified count', () => {
    showGarage();
    expect(screen.getByText('TOYOTA CAMRY')).toBeTruthy();
    expect(screen.getByText('2014 · 2.5L · 2AR-FE')).toBeTruthy();
    expect(screen.getByText('148 500 կմ')).toBeTruthy();
    expect(screen.getByText('✓ 5 / 6 հաստատված գրառում')).toBeTruthy();
    expect(screen.getByText('✓ 4 / 5 հաստատված գրառում')).toBeTruthy();
  });

  it('shows 0 of 0 for a vehicle without records', () => {
    jest.spyOn(repository, 'getVehicles').mockReturnValue([aVehicle()]);
    showGarage();
    expect(screen.getByText('✓ 0 / 0 հաստատված գրառում')).toBeTruthy();
  });

  it('lets only the hero of the page in view be live, and none on the empty bay', () => {
    showGarage();
    expect(screen.getByText('hero veh-camry active glow:none')).toBeTruthy();
    expect(screen.getByText('hero veh-w211 still glow:none')).toBeTruthy();

    const pager = screen.UNSAFE_getByType(FlatList);
    act(() => pager.props.onViewableItemsChanged({ viewableItems: [{ index: 3 }, { index: 4 }] }));
    expect(screen.getByText('hero veh-camry still glow:none')).toBeTruthy();
    expect(screen.getByText('hero veh-w211 active glow:none')).toBeTruthy();

    act(() => pager.props.onViewableItemsChanged({ viewableItems: [{ index: 5 }] }));
    expect(screen.queryAllByText(/active/)).toHaveLength(0);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(5);
  });

  it('keeps the active page when the report names no page', () => {
    showGarage();
    const pager = screen.UNSAFE_getByType(FlatList);
    act(() => pager.props.onViewableItemsChanged({ viewableItems: [] }));
    expect(screen.getByText('hero veh-camry active glow:none')).toBeTruthy();
  });

  it('opens a bay’s passport and the empty bay’s form', () => {
    const { navigation } = showGarage();
    fireEvent.press(screen.getByTestId('hero-veh-corolla'));
    expect(navigation.push).toHaveBeenCalledWith('PassportHome', { vehicleId: 'veh-corolla' });
    fireEvent.press(screen.getByText('+'));
    expect(navigation.push).toHaveBeenCalledWith('AddVehicle');
  });

  it('reads the garage again, with a layout transition, on every focus', () => {
    const layout = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    const { navigation } = showGarage();
    repository.deleteVehicle('veh-w211');
    repository.updateMileage('veh-camry', 149000);
    navigation.focus();
    expect(layout).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(screen.queryByText('MERCEDES-BENZ E 240 · W211')).toBeNull();
    expect(screen.getByText('149 000 կմ')).toBeTruthy();
    expect(dots().all).toBe(5);
  });

  it('shows a vehicle added meanwhile, with its dot lit, on the next focus', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const { navigation } = showGarage();
    const pager = screen.UNSAFE_getByType(FlatList);
    act(() => pager.props.onViewableItemsChanged({ viewableItems: [{ index: 5 }] }));
    navigation.focus();
    expect(scroll).not.toHaveBeenCalled();

    const niva = repository.addVehicle({
      plate: '55 AA 555',
      make: 'Lada',
      model: 'Niva',
      year: 2012,
      kind: 'suv',
      mileageKm: 210000,
    });
    navigation.focus();
    // The list draws the new page in a batch of its own; that is let through here.
    act(() => jest.runOnlyPendingTimers());
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ index: 5, animated: false });
    const dotKinds = screen.getAllByTestId(/^page-dot/).map((dot) => dot.props.testID);
    expect(dotKinds.indexOf('page-dot-active')).toBe(5);
    expect(dotKinds).toHaveLength(7);
    expect(screen.getByText(`hero ${niva.id} active glow:none`)).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows a back button only when the stack can go back (%p)', (canGoBack, buttons) => {
    const { navigation } = showGarage(navigationDouble({ canGoBack }));
    expect(screen.queryAllByRole('button', { name: 'Հետ' })).toHaveLength(buttons);
    if (canGoBack) {
      fireEvent.press(screen.getByRole('button', { name: 'Հետ' }));
      expect(navigation.goBack).toHaveBeenCalled();
    }
  });
});
