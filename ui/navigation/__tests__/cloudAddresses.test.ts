import { linking } from '../linking';

jest.mock('../../../core/app/settings', () => {
  const actual = jest.requireActual('../../../core/app/settings');
  return { ...actual, settings: { ...actual.settings, cloudEnabled: true } };
});

// The workshop desk of cloud mode, with or without the signed-in user's own workshop.
const shop: { desk: { workshop: object | null } | null } = { desk: null };
jest.mock('../../../core/workshops/workshops', () => ({
  workshopDesk: () => shop.desk,
  installWorkshopDesk: () => undefined,
}));

const names = (address: string) =>
  linking.getStateFromPath?.(address, linking.config)?.routes.map((route) => route.name);

afterEach(() => {
  shop.desk = null;
});

describe('an owner of cloud mode, without a workshop', () => {
  beforeEach(() => {
    shop.desk = { workshop: null };
  });

  it.each([
    ['/garage', ['Garage']],
    ['/vehicle/veh-camry', ['Garage', 'PassportHome']],
    ['/record/camry-12', ['Garage', 'PassportHome', 'RecordDetail']],
    ['/add-vehicle/photos', ['Garage', 'AddVehicle']],
    ['/account/delete', ['Garage', 'Account', 'DeleteAccount']],
  ])('%s stands on the garage as its root', (address, expected) => {
    expect(names(address)).toEqual(expected);
  });

  it.each(['/modes', '/shop', '/shop/record'])(
    '%s, of the mode select and the shop, opens the garage',
    (address) => {
      expect(names(address)).toEqual(['Garage']);
    },
  );
});

describe('a user of cloud mode who runs a workshop', () => {
  beforeEach(() => {
    shop.desk = { workshop: { id: 'ws-1' } };
  });

  it.each([
    ['/modes', ['ModeSelect']],
    ['/shop', ['ModeSelect', 'ShopHome']],
    ['/shop/record', ['ModeSelect', 'ShopHome', 'NewRecord']],
    ['/garage', ['ModeSelect', 'Garage']],
    ['/vehicle/veh-camry/history', ['ModeSelect', 'Garage', 'PassportHome', 'History']],
  ])('%s opens with the mode select beneath, where the user started', (address, expected) => {
    expect(names(address)).toEqual(expected);
  });
});
