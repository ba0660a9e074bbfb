import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fmt, repository } from '../../../core';
import type { RootStackParamList, RouteName } from '../../../ui';
import { shopScreens } from '../../shop';
import { ownerScreens } from '..';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../../core', () => {
  const core = jest.requireActual('../../../core');
  return { ...core, repository: new core.MockRepository() };
});

const Stack = createStackNavigator<RootStackParamList>();
const screens = { ...shopScreens, ...ownerScreens };
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The owner's part of the app's stack, opened at the given route, without transitions. */
function renderStack<R extends RouteName>(initial: R, params: RootStackParamList[R]) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType<object>}
              initialParams={name === initial ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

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
    renderStack('PassportHome', { vehicleId: 'veh-camry' });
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

    expect(screen.getByText('151 200 կմ')).toBeTruthy();
    expect(screen.getAllByText('Ձմեռային անվադողեր').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Հաստատված սպասարկում'));
    await settle();
    expect(screen.getByText('Սպասարկման պատմություն')).toBeTruthy();
    expect(screen.getAllByText('Ձմեռային անվադողեր').length).toBeGreaterThan(0);
  });

  it('a new vehicle appears as the last garage page, before the empty bay', async () => {
    renderStack('Garage', undefined);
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
