import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../ui/navigation';
import { RecordSent } from '../RecordSent';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function openSent(context?: 'owner') {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  const props = {
    navigation,
    route: {
      key: 'RecordSent-1',
      name: 'RecordSent',
      params: { plate: '34 LL 341', workSummary: 'Յուղի փոխում, Օդի ֆիլտր', context },
    },
  } as unknown as ScreenProps<'RecordSent'>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RecordSent {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

it('confirms a shop record, then starts a new one or goes home', () => {
  const navigation = openSent();
  expect(screen.getByText('Գրառումն ուղարկված է')).toBeTruthy();
  expect(screen.getByText('34 LL 341')).toBeTruthy();
  expect(screen.getByText('Յուղի փոխում, Օդի ֆիլտր')).toBeTruthy();
  expect(screen.getByText(/Հաճախորդը կստանա հիշեցում/)).toBeTruthy();

  fireEvent.press(screen.getByText('Նոր գրառում'));
  expect(navigation.replace).toHaveBeenCalledWith('NewRecord');
  fireEvent.press(screen.getByText('Գլխավոր էջ'));
  expect(navigation.popToTop).toHaveBeenCalled();
});

it('confirms an owner record with one way back to the passport', () => {
  const navigation = openSent('owner');
  expect(screen.getByText('Գրառումն ավելացված է')).toBeTruthy();
  expect(screen.getByText(/կցվեց ձեր մեքենայի պատմությանը/)).toBeTruthy();
  expect(screen.queryByText('Գլխավոր էջ')).toBeNull();

  fireEvent.press(screen.getByText('Վերադառնալ անձնագիր'));
  expect(navigation.goBack).toHaveBeenCalled();
});
