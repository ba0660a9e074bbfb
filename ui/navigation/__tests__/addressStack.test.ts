import { getAddressFromState, stackForAddress } from '../addressStack';
import { linking } from '../linking';

const names = (address: string) => {
  const state = linking.getStateFromPath?.(address, linking.config);
  return state?.routes.map((route) => route.name);
};

it.each([
  ['/vehicle/veh-camry', ['ModeSelect', 'Garage', 'PassportHome']],
  ['/vehicle/veh-camry/history', ['ModeSelect', 'Garage', 'PassportHome', 'History']],
  ['/vehicle/veh-camry/add-record', ['ModeSelect', 'Garage', 'PassportHome', 'AddRecord']],
  ['/vehicle/veh-gone/add-record', ['ModeSelect', 'Garage', 'AddRecord']],
  ['/add-vehicle/photos', ['ModeSelect', 'Garage', 'AddVehicle']],
  ['/garage', ['ModeSelect', 'Garage']],
  ['/sent/34%20LL%20341/Oil', ['Splash']],
  ['/shop/record', ['ModeSelect', 'ShopHome', 'NewRecord']],
])('%s opens with the screens a person walks through beneath it', (address, expected) => {
  expect(names(address)).toEqual(expected);
});

it('a reload of a new 3D attempt opens the screen without asking for another', () => {
  const [, , , generate] = stackForAddress({
    name: 'VehicleModelGenerate',
    params: { vehicleId: 'veh-camry', regenerate: true },
  });
  expect(generate?.params).toEqual({ vehicleId: 'veh-camry' });
});

it('the address keeps out the photo step’s form and the one-off new attempt', () => {
  const state = {
    index: 1,
    routes: [
      { key: 'a', name: 'AddPhotos', params: { draft: { make: 'Kia' } } },
      { key: 'b', name: 'VehicleModelGenerate', params: { vehicleId: 'v1', regenerate: true } },
    ],
  };
  expect(
    getAddressFromState({ ...state, routes: [state.routes[0]!], index: 0 }, linking.config),
  ).toBe('/add-vehicle/photos');
  expect(getAddressFromState(state, linking.config)).toBe('/vehicle/v1/model/generate');
});

const top = (address: string) => linking.getStateFromPath?.(address, linking.config)?.routes.at(-1);

it.each([
  '/no/such/page',
  '/vehicle',
  '/vehicle/veh-camry/zone',
  '/vehicle/%E0%A4%A',
  '/record/%',
  '/%C0%AF',
])('%s, which the app does not know, opens the not-found page over the garage', (address) => {
  expect(names(address)).toEqual(['ModeSelect', 'Garage', 'NoSuchPage']);
  expect(top(address)?.params).toEqual({ address });
});

it.each([
  ['/vehicle/veh-camry/transfer', ['ModeSelect', 'Garage', 'PassportHome', 'NoSuchPage']],
  ['/vehicle/veh-camry/workshops', ['ModeSelect', 'Garage', 'PassportHome', 'NoSuchPage']],
  ['/accept-vehicle?code=ABCDE-FGHJK', ['ModeSelect', 'Garage', 'NoSuchPage']],
  ['/account/delete', ['ModeSelect', 'Garage', 'Account', 'NoSuchPage']],
  ['/register-workshop', ['ModeSelect', 'Garage', 'NoSuchPage']],
])('%s needs an account, and demo mode says so', (address, expected) => {
  expect(names(address)).toEqual(expected);
  expect(top(address)?.params).toEqual({ address, needsAccount: true });
});

it('the not-found page keeps its address as it was typed', () => {
  const routes = [
    { key: 'a', name: 'Garage' },
    { key: 'b', name: 'NoSuchPage', params: { address: '/no/such/page' } },
  ];
  expect(getAddressFromState({ index: 1, routes }, linking.config)).toBe('/no/such/page');
});
