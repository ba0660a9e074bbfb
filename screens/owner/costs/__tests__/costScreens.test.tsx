import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { repository, todayDisplay } from '../../../../core';
import { renderScreen } from '../../../../jest/testUtils';
import { AddExpense } from '../AddExpense';
import { AddFillUp } from '../AddFillUp';
import { RunningCosts } from '../RunningCosts';

jest.mock('../../../../core', () => {
  const core = jest.requireActual('../../../../core');
  return { ...core, syncMileageNotifications: jest.fn(() => Promise.resolve()) };
});

const alert = jest.spyOn(Alert, 'alert');
const field = (name: string) => screen.getByLabelText(name);

beforeEach(() => {
  repository.reset();
  alert.mockReset().mockImplementation((_title, _message, buttons) => buttons?.at(-1)?.onPress?.());
});

describe('AddFillUp', () => {
  it('comes filled with today, the estimated odometer and the last station, and saves', () => {
    const { navigation } = renderScreen(AddFillUp, 'AddFillUp', { vehicleId: 'veh-camry' });
    expect(field('Ամսաթիվ').props.value).toBe(todayDisplay());
    expect(Number(field('Վազք (կմ)').props.value)).toBeGreaterThanOrEqual(148500);
    expect(field('Լցակայան · ըստ ցանկության').props.value).toBe(
      repository.getFillUps('veh-camry')[0]?.station,
    );
    fireEvent.changeText(field('Վազք (կմ)'), '157100');
    fireEvent.changeText(field('Քանակ (լ)'), '63,2');
    fireEvent.press(screen.getByText('Գինը 1 լ-ի համար'));
    fireEvent.changeText(field('Գին (֏ 1 լ-ի համար)'), '490');
    fireEvent.press(screen.getByText('Պահպանել լիցքավորումը'));

    expect(repository.getFillUps('veh-camry')[0]).toMatchObject({
      mileageKm: 157100,
      quantity: 63.2,
      totalAmd: 30968,
      full: true,
    });
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(157100);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says what is wrong under a field and saves nothing', () => {
    renderScreen(AddFillUp, 'AddFillUp', { vehicleId: 'veh-camry' });
    const before = repository.getFillUps('veh-camry').length;
    fireEvent.changeText(field('Քանակ (լ)'), '400');
    fireEvent.changeText(field('Գումար (֏)'), '20000');
    expect(screen.getByText(/^Քանակը՝ 0-ից մեծ, մինչև 300 լ/)).toBeTruthy();
    fireEvent.press(screen.getByText('Պահպանել լիցքավորումը'));
    expect(repository.getFillUps('veh-camry')).toHaveLength(before);
  });

  it('asks before saving an odometer below what the car had that day', () => {
    alert.mockImplementation(() => {});
    renderScreen(AddFillUp, 'AddFillUp', { vehicleId: 'veh-camry' });
    fireEvent.changeText(field('Վազք (կմ)'), '14850');
    fireEvent.changeText(field('Քանակ (լ)'), '40');
    fireEvent.changeText(field('Գումար (֏)'), '20000');
    fireEvent.press(screen.getByText('Պահպանել լիցքավորումը'));
    expect(alert).toHaveBeenCalledWith(
      'Վազքը ճի՞շտ է',
      expect.stringContaining('14 850 կմ-ը փոքր է'),
      expect.anything(),
    );
  });
});

describe('AddExpense', () => {
  it('saves the chosen kind and amount', () => {
    const { navigation } = renderScreen(AddExpense, 'AddExpense', { vehicleId: 'veh-camry' });
    fireEvent.press(screen.getByText('Կայանատեղի'));
    fireEvent.changeText(field('Գումար (֏)'), '1500');
    fireEvent.press(screen.getByText('Պահպանել ծախսը'));
    expect(repository.getExpenses('veh-camry')[0]).toMatchObject({
      category: 'parking',
      amountAmd: 1500,
      date: todayDisplay(),
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('RunningCosts', () => {
  it("shows the demo Camry's ownership, consumption, months and years", () => {
    renderScreen(RunningCosts, 'RunningCosts', { vehicleId: 'veh-camry' });
    expect(screen.getByText('Սեփականության ընթացքում'.toUpperCase())).toBeTruthy();
    expect(screen.getByText(/^1 կմ-ը՝ \d+ ֏$/)).toBeTruthy();
    expect(screen.getByText('Միջին')).toBeTruthy();
    expect(screen.getAllByText(/^9,\d լ\/100 կմ$/).length).toBeGreaterThan(0);
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
  });

  it('asks for two full tanks before it measures, on a car without fill-ups', () => {
    const vehicle = repository.addVehicle({
      plate: '01 AA 001',
      make: 'Lada',
      model: 'Niva',
      year: 2020,
      kind: 'suv',
      mileageKm: 1000,
    });
    renderScreen(RunningCosts, 'RunningCosts', { vehicleId: vehicle.id });
    expect(screen.getByText(/^Երկու լիքը բաքից հետո/)).toBeTruthy();
    expect(screen.getByText('Ծախսեր դեռ չկան')).toBeTruthy();
  });

  it("opens an entry's receipt photo full screen; an entry without one shows none", () => {
    const receiptUri = 'https://signed/receipt.jpg';
    repository.addExpense({ vehicleId: 'veh-camry', category: 'parking', amountAmd: 500 });
    const expense = repository.addExpense({
      vehicleId: 'veh-camry',
      category: 'washing',
      amountAmd: 3000,
      receiptUri,
    });
    renderScreen(RunningCosts, 'RunningCosts', { vehicleId: 'veh-camry' });
    const thumbs = screen.getAllByRole('imagebutton');
    expect(thumbs).toHaveLength(1);
    expect(thumbs[0]!.props.accessibilityLabel).toBe(`Անդորրագիր՝ Լվացում, ${expense.date}`);
    fireEvent.press(thumbs[0]!);
    expect(screen.getByLabelText('Անդորրագիր')).toBeTruthy();
  });
});
