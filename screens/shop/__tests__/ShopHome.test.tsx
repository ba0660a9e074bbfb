import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/testUtils';
import { MockRepository, repository } from '../../../core';
import type { ServiceRecord } from '../../../core/records';
import { ShopHome } from '../ShopHome';

function openHome() {
  const { navigation } = renderScreen(ShopHome, 'ShopHome', undefined);
  return navigation;
}

// The shared repository is the demo one under test; its reads are stubbed on the class.
afterEach(() => jest.restoreAllMocks());

it('shows the demo shop, its two jobs of today and opens a new record', () => {
  const navigation = openHome();
  const shop = repository.getShop();
  expect(screen.getByText(shop.name)).toBeTruthy();
  expect(screen.getByText(`${shop.district} · Այսօր՝ 2 գրառում`)).toBeTruthy();
  expect(screen.getByText('Յուղի փոխում')).toBeTruthy();
  expect(screen.getByText('Այսօր · 14:20')).toBeTruthy();
  expect(screen.getByText('45 000 ֏')).toBeTruthy();
  expect(screen.getAllByText('Հաստատված')).toHaveLength(2);

  fireEvent.press(screen.getByText('+ Նոր գրառում'));
  expect(navigation.push).toHaveBeenCalledWith('NewRecord');
});

it('counts the list, not the shop’s own count, and shows a missing cost as a dash', () => {
  const job = {
    id: 'j-1',
    vehicleId: 'veh-camry',
    date: 'Այսօր · 09:00',
    mileageKm: 1,
    title: 'Ռազվալ',
    works: ['alignment'],
    costAmd: null,
    shopName: null,
    verified: true,
  } satisfies ServiceRecord;
  jest
    .spyOn(MockRepository.prototype, 'getShop')
    .mockReturnValue({ id: 'self', name: 'Torvane', district: '', todayCount: 0 });
  jest.spyOn(MockRepository.prototype, 'getShopToday').mockReturnValue([job]);
  openHome();
  expect(screen.getByText(' · Այսօր՝ 1 գրառում')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
});

it('shows a count of 0 for an empty day', () => {
  jest.spyOn(MockRepository.prototype, 'getShopToday').mockReturnValue([]);
  openHome();
  expect(screen.getByText(/Այսօր՝ 0 գրառում$/)).toBeTruthy();
});
