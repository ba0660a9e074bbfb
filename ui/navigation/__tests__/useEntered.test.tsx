import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderStack } from '../../../jest/testUtils';
import type { ScreenProps } from '../routes';
import { useEntered } from '../useEntered';

function Entered() {
  return <Text>{useEntered() ? 'entered' : 'coming in'}</Text>;
}

function Garage({ navigation }: ScreenProps<'Garage'>) {
  return (
    <Pressable onPress={() => navigation.push('Account')}>
      <Text>open</Text>
    </Pressable>
  );
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

it('has entered at once outside a stack', () => {
  render(<Entered />);
  expect(screen.getByText('entered')).toBeTruthy();
});

it('enters once the stack has finished bringing the screen in', async () => {
  renderStack({ Garage, Account: Entered }, { initial: 'Garage' });
  fireEvent.press(screen.getByText('open'));
  expect(screen.getByText('coming in')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByText('entered')).toBeTruthy();
});
