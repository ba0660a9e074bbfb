import { act, fireEvent, screen } from '@testing-library/react-native';

import { fmt, repository } from '../../../core';
import { renderStack } from '../../../jest/testUtils';
import { shopScreens } from '../../shop';
import { ownerScreens } from '..';

const screens = { ...shopScreens, ...ownerScreens };

async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  repository.reset();
});
afterEach(() => jest.useRealTimers());

describe('through the demo repository', () => {
  it('a record with a higher mileage raises the vehicle’s mileage on the passport and shows in the history', async () => {
    renderStack(screens, { initial: 'PassportHome', params: { vehicleId: 'veh-camry' } });
    await settle();
    expect(screen.getByText('148 500 կմ')).toBeTruthy();
    fireEvent.press(screen.getByText('Գրառում'));
    await settle();

    fireEvent.press(screen.getByText('Անվադողեր'));
    fireEvent.changeText(screen.getByPlaceholderText(fmt(148500)), '151200');
    fireEvent.changeText(screen.getByPlaceholderText('Անվադողեր'), 'Ձմեռային անվադողեր');
    fireEvent.press(screen.getByText('Պահպանել գրառումը'));
    await settle();

    expect(screen.getByText('Գրառումն ավելացված է')).toBeTruthy();
    fireEvent.press(screen.getByText('Վերադառնալ անձնագիր'));
    await settle();

    expect(screen.getAllByText('151 200 կմ').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Ձմեռային անվադողեր').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Հաստատված սպասարկում'));
    await settle();
    expect(screen.getByText('Սպասարկման պատմություն')).toBeTruthy();
    expect(screen.getAllByText('Ձմեռային անվադողեր').length).toBeGreaterThan(0);
  });

  it('a new vehicle appears as the last garage page, before the empty bay', async () => {
    renderStack(screens, { initial: 'Garage' });
    await settle();
    fireEvent.press(screen.getByLabelText('Ազատ տեղ'));
    await settle();

    const type = (placeholder: string, text: string) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    type('Toyota', 'Lada');
    type('Camry', 'Niva');
    type('2014', '1999');
    type('148500', '42000');
    type('34 LL 341', '01 AB 123');
    type('4T1BF1FK5EU847412', 'XTA212140K1234567');
    fireEvent.press(screen.getByText('Շարունակել'));
    await settle();

    expect(screen.getByText('Lada Niva')).toBeTruthy();
    fireEvent.press(screen.getByText('Պահպանել առանց լուսանկարի'));
    await settle();

    const names = screen
      .getAllByText(/^(TOYOTA|JEEP|MERCEDES-BENZ|HYUNDAI|LADA) /)
      .map((node) => node.props.children);
    expect(names.at(-1)).toBe('LADA NIVA');
    expect(screen.getByText('Ազատ տեղ')).toBeTruthy();
  });
});
