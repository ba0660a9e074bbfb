import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderStack } from '../../../jest/testUtils';
import type { ScreenProps } from '../routes';
import { useOnTop } from '../useOnTop';

function Garage({ navigation }: ScreenProps<'Garage'>) {
  return (
    <Pressable onPress={() => navigation.push('Account')}>
      <Text>{useOnTop() ? 'garage on top' : 'garage covered'}</Text>
    </Pressable>
  );
}

function Account({ navigation }: ScreenProps<'Account'>) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

it('is on top outside a stack', () => {
  function Alone() {
    return <Text>{useOnTop() ? 'on top' : 'covered'}</Text>;
  }
  render(<Alone />);
  expect(screen.getByText('on top')).toBeTruthy();
});

it('is covered while another screen is above it, and on top again once it is back', async () => {
  renderStack({ Garage, Account }, { initial: 'Garage' });
  expect(screen.getByText('garage on top')).toBeTruthy();
  fireEvent.press(screen.getByText('garage on top'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('garage covered', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByText('back'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('garage on top')).toBeTruthy();
});
