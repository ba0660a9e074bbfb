import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { repository } from '../../../core';
import type { RootStackParamList, RouteName, ScreenProps } from '../../../ui/navigation';
import { modelScreens } from '..';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Stands in for the passport, which opens the generation screen from its model section. */
function PassportStub({ navigation, route }: ScreenProps<'PassportHome'>) {
  return (
    <Pressable
      onPress={() => navigation.push('VehicleModelGenerate', { vehicleId: route.params.vehicleId })}
    >
      <Text>model</Text>
    </Pressable>
  );
}

const screens = { PassportHome: PassportStub, ...modelScreens };

async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
afterEach(() => repository.reset());

it('goes back from the viewer to the passport, not to the generation screen', async () => {
  await repository.generateVehicleModel('veh-compass');
  for (let i = 0; i < 5; i += 1) await repository.pollVehicleModel('veh-compass');

  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name as keyof typeof screens] as ComponentType<object>}
              initialParams={name === 'PassportHome' ? { vehicleId: 'veh-compass' } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await tap('model');
  expect(screen.getByText('3D մոդելը պատրաստ է')).toBeTruthy();
  await tap('Դիտել 3D-ով');
  const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
  expect(stack()).toEqual(['PassportHome', 'VehicleModelViewer']);
  await act(async () => navigationRef.goBack());
  expect(stack()).toEqual(['PassportHome']);
});
