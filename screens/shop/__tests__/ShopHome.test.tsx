import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/testUtils';
import { MockRepository, type VehicleRepository, type WorkshopDesk } from '../../../core';
import * as workshops from '../../../core/workshops/workshops';
import type { ServiceRecord } from '../../../core/records/records';
import { ShopHome } from '../ShopHome';

function openHome(repository: VehicleRepository = new MockRepository()) {
  const { navigation } = renderScreen(ShopHome, 'ShopHome', undefined, undefined, repository);
  return navigation;
}

/** The demo garage, with the shop's reads answering as given. */
function demoWith(reads: Partial<Pick<VehicleRepository, 'getShop' | 'getShopToday'>>) {
  return Object.assign(new MockRepository(), reads);
}

afterEach(() => jest.restoreAllMocks());

it('shows the demo shop, its two jobs of today and opens a new record', () => {
  const demo = new MockRepository();
  const navigation = openHome(demo);
  const shop = demo.getShop();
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
  openHome(
    demoWith({
      getShop: () => ({ id: 'self', name: 'Torvane', district: '', todayCount: 0 }),
      getShopToday: () => [job],
    }),
  );
  expect(screen.getByText(' · Այսօր՝ 1 գրառում')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
});

it('shows a count of 0 for an empty day', () => {
  openHome(demoWith({ getShopToday: () => [] }));
  expect(screen.getByText(/Այսօր՝ 0 գրառում$/)).toBeTruthy();
});

describe('a workshop’s list', () => {
  function deskWith(refused: boolean, hasAccess: boolean) {
    const job = {
      id: 'job-1',
      vehicleId: 'veh-1',
      plate: '34 LL 341',
      title: 'Յուղի փոխում',
      date: 'Այսօր',
      costAmd: 32000,
      parts: ['Castrol 5W-30', 'Յուղի ֆիլտր'],
      note: 'Արգելակները մաշված են',
      ...(refused ? { state: 'refused' as const, refusal: 'no_access' as const } : {}),
    };
    return {
      shop: () => ({ id: 'ws-1', name: 'Mia Motors', district: 'Արաբկիր', todayCount: 0 }),
      jobsOfToday: () => [job],
      lastCustomerPlate: () => null,
      workshop: { standing: 'pending' },
      refresh: async () => undefined,
      hasAccess: () => hasAccess,
      resend: jest.fn(() => true),
      correctable: () => !refused,
      correct: jest.fn(async () => undefined),
    };
  }

  /** Opens the list and lets the desk's refresh, which the home starts, come back. */
  async function openRefreshedHome() {
    openHome();
    await act(async () => undefined);
  }

  it('shows a refused job as not filed, with why, and sends it again once access is back', async () => {
    const desk = deskWith(true, true);
    jest.spyOn(workshops, 'workshopDesk').mockReturnValue(desk as unknown as WorkshopDesk);
    await openRefreshedHome();
    expect(screen.getByText('Սերվիսը ստուգվում է')).toBeTruthy();
    expect(screen.getByText('Չգրանցվեց')).toBeTruthy();
    expect(screen.getByText(/^Չգրանցվեց․ մեքենայի մուտքի ժամկետը լրացել է/)).toBeTruthy();
    expect(screen.queryByText('Հաստատված')).toBeNull();
    fireEvent.press(screen.getByText('Ուղարկել կրկին'));
    expect(desk.resend).toHaveBeenCalledWith('job-1');
  });

  it('offers no second try while the workshop has no access, and seals nothing it did not file', async () => {
    jest
      .spyOn(workshops, 'workshopDesk')
      .mockReturnValue(deskWith(true, false) as unknown as WorkshopDesk);
    await openRefreshedHome();
    expect(screen.queryByText('Ուղարկել կրկին')).toBeNull();
  });

  it('calls a filed job of a workshop not vetted yet filed, and corrects it keeping what was not changed', async () => {
    const desk = deskWith(false, true);
    jest.spyOn(workshops, 'workshopDesk').mockReturnValue(desk as unknown as WorkshopDesk);
    openHome();
    expect(screen.getByText('Գրանցված')).toBeTruthy();
    expect(screen.queryByText('Հաստատված')).toBeNull();
    fireEvent.press(screen.getByText('Ուղղել վազքը'));
    fireEvent.changeText(screen.getByLabelText('Ճիշտ վազքը'), '121200');
    expect(screen.getByDisplayValue('Castrol 5W-30, Յուղի ֆիլտր')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Արգելակները մաշված են'), '');
    await act(async () => fireEvent.press(screen.getByText('Ուղարկել ուղղումը')));
    expect(desk.correct).toHaveBeenCalledWith(expect.objectContaining({ id: 'job-1' }), {
      mileageKm: 121200,
      parts: ['Castrol 5W-30', 'Յուղի ֆիլտր'],
      note: '',
    });
  });
});
