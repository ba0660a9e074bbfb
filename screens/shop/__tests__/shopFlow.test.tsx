import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { repository } from '../../../core';
import type { RootStackParamList, RouteName, ScreenProps } from '../../../ui/navigation';
import { shopScreens } from '..';

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Stands in for the mode select screen at the bottom of the demo stack. */
function ModeSelectStub({ navigation }: ScreenProps<'ModeSelect'>) {
  return (
    <Pressable onPress={() => navigation.push('ShopHome')}>
      <Text>01</Text>
    </Pressable>
  );
}

const screens = { ModeSelect: ModeSelectStub, ...shopScreens };

function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="ModeSelect"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name as keyof typeof screens] as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  repository.reset();
  jest.useRealTimers();
});

it('sends a record, starts a fresh one in its place, and goes home to the mode select', async () => {
  renderStack();
  await tap('01');
  await tap('+ Նոր գրառում');
  fireEvent.changeText(screen.getByLabelText('Համարանիշ'), '10us210');
  await tap('Կալոդկաներ');
  await tap('Ուղարկել');

  expect(stack()).toEqual(['ModeSelect', 'ShopHome', 'RecordSent']);
  expect(screen.getByText('Գրառումն ուղարկված է')).toBeTruthy();
  expect(screen.getByText('10 US 210')).toBeTruthy();
  expect(repository.getRecords('veh-compass')[0]).toMatchObject({
    title: 'Կալոդկաներ',
    verified: true,
    shopName: repository.getShop().name,
  });

  await tap('Նոր գրառում');
  expect(stack()).toEqual(['ModeSelect', 'ShopHome', 'NewRecord']);
  expect(screen.getByLabelText('Համարանիշ').props.value).toBe('');

  await act(async () => navigationRef.goBack());
  expect(screen.getByText(/Այսօր՝ 2 գրառում/)).toBeTruthy();

  await tap('+ Նոր գրառում');
  fireEvent.changeText(screen.getByLabelText('Համարանիշ'), '34 OT 178');
  await tap('Ռազվալ');
  await tap('Ուղարկել');
  await tap('Գլխավոր էջ');
  expect(stack()).toEqual(['ModeSelect']);
});
