import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/testUtils';
import { RecordSent } from '../RecordSent';

function openSent(context?: 'owner') {
  const { navigation } = renderScreen(RecordSent, 'RecordSent', {
    plate: '34 LL 341',
    workSummary: 'Յուղի փոխում, Օդի ֆիլտր',
    context,
  });
  return navigation;
}

it('confirms a shop record, then starts a new one or goes home', () => {
  const navigation = openSent();
  expect(screen.getByText('Գրառումը պահված է')).toBeTruthy();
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
