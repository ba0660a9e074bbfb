import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { repository } from '../../../core';
import type { ScreenProps } from '../../../ui/navigation';
import { renderStack } from '../../../jest/testUtils';
import { shopScreens } from '..';

/** Stands in for the mode select screen at the bottom of the demo stack. */
function ModeSelectStub({ navigation }: ScreenProps<'ModeSelect'>) {
  return (
    <Pressable onPress={() => navigation.push('ShopHome')}>
      <Text>01</Text>
    </Pressable>
  );
}

const screens = { ModeSelect: ModeSelectStub, ...shopScreens };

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
  const { ref, routes: stack } = renderStack(screens, { initial: 'ModeSelect' });
  await tap('01');
  await tap('+ Նոր գրառում');
  fireEvent.changeText(screen.getByLabelText('1 · Մեքենայի համարանիշ'), '10us210');
  await tap('Կալոդկաներ');
  await tap('Ուղարկել');

  expect(stack()).toEqual(['ModeSelect', 'ShopHome', 'RecordSent']);
  expect(screen.getByText('Գրառումը պահված է')).toBeTruthy();
  expect(screen.getByText('10 US 210')).toBeTruthy();
  expect(repository.getRecords('veh-compass')[0]).toMatchObject({
    title: 'Կալոդկաներ',
    verified: true,
    shopName: repository.getShop().name,
  });

  await tap('Նոր գրառում');
  expect(stack()).toEqual(['ModeSelect', 'ShopHome', 'NewRecord']);
  expect(screen.getByLabelText('1 · Մեքենայի համարանիշ').props.value).toBe('');

  await act(async () => ref.goBack());
  expect(screen.getByText(/Այսօր՝ 2 գրառում/)).toBeTruthy();

  await tap('+ Նոր գրառում');
  fireEvent.changeText(screen.getByLabelText('1 · Մեքենայի համարանիշ'), '34 OT 178');
  await tap('Ռազվալ');
  await tap('Ուղարկել');
  await tap('Գլխավոր էջ');
  expect(stack()).toEqual(['ModeSelect']);
});
