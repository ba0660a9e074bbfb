import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { repository } from '../../../core';
import type { ScreenProps } from '../../../ui/navigation';
import { renderStack } from '../../../jest/testUtils';
import { modelScreens } from '..';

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

  const { ref, routes: stack } = renderStack(screens, {
    initial: 'PassportHome',
    params: { vehicleId: 'veh-compass' },
  });
  await tap('model');
  expect(screen.getByText('3D մոդելը պատրաստ է')).toBeTruthy();
  await tap('Դիտել 3D-ով');
  expect(stack()).toEqual(['PassportHome', 'VehicleModelViewer']);
  await act(async () => ref.goBack());
  expect(stack()).toEqual(['PassportHome']);
});
