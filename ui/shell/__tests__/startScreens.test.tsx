import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { demoVehicles, repository } from '../../../core';
import { renderStack } from '../../../jest/testUtils';
import { linking } from '../../navigation/linking';
import type { ScreenProps } from '../../navigation/routes';
import { ModeSelect } from '../ModeSelect';
import { DEMO_MENU_PRESS_MS } from '../ModeSelectView';
import { Splash } from '../Splash';
import { SPLASH_MS } from '../SplashView';

const backend = { configured: false };
jest.mock('../../../core/app/settings', () => {
  const actual = jest.requireActual('../../../core/app/settings');
  // A getter of its own: an object spread would copy the value once.
  const settings = Object.defineProperty({ ...actual.settings }, 'cloudEnabled', {
    get: () => backend.configured,
  });
  return { ...actual, settings };
});

// A workshop desk as cloud mode installs it, with or without the user's workshop.
const shop: { desk: { workshop: object | null; refresh: () => Promise<void> } | null } = {
  desk: null,
};
jest.mock('../../../core/workshops/workshops', () => ({
  workshopDesk: () => shop.desk,
  installWorkshopDesk: () => undefined,
}));

function Passport({ route }: ScreenProps<'PassportHome'>) {
  return <Text>{`passport ${route.params.vehicleId}`}</Text>;
}

function Zone({ route }: ScreenProps<'ZoneHistory'>) {
  return <Text>{`zone ${route.params.zone}`}</Text>;
}

function GarageStandIn() {
  return <Text>garage</Text>;
}

function ShopStandIn() {
  return <Text>shop</Text>;
}

/** The app's stack; with a path, opened at that address as the browser would open it. */
function showApp(path?: string) {
  const deepLink = path && {
    ...linking,
    prefixes: ['torvane://'],
    getInitialURL: () => `torvane://${path}`,
  };
  const { ref, routes } = renderStack(
    {
      Splash,
      ModeSelect,
      Garage: GarageStandIn,
      ShopHome: ShopStandIn,
      PassportHome: Passport,
      ZoneHistory: Zone,
    },
    { linking: deepLink || undefined },
  );
  return { ref, stack: routes };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const wordmark = () => screen.getByTestId('mode-select-wordmark');

describe('Splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, 'ModeSelect'],
    [true, 'Garage'],
  ])('with a backend configured %p leaves only %s after 1700 ms', async (configured, next) => {
    backend.configured = configured;
    const { stack } = showApp();
    expect(screen.getByText('TORVANE')).toBeTruthy();
    expect(screen.getByText('Մեքենայի թվային անձնագիր')).toBeTruthy();
    await wait(SPLASH_MS - 1);
    expect(stack()).toEqual(['Splash']);
    await wait(1);
    expect(stack()).toEqual([next]);
  });

  it.each([
    {
      path: 'vehicle/veh-camry',
      walk: ['ModeSelect', 'Garage', 'PassportHome'],
      shown: 'passport veh-camry',
    },
    {
      path: 'vehicle/veh-camry/zone/wheels',
      walk: ['ModeSelect', 'Garage', 'PassportHome', 'ZoneHistory'],
      shown: 'zone wheels',
    },
  ])(
    'opened at $path has the screens that lead there beneath it',
    async ({ path, walk, shown }) => {
      backend.configured = false;
      const { ref, stack } = showApp(path);
      await act(async () => {});
      expect(stack()).toEqual(walk);
      await wait(SPLASH_MS);
      expect(stack()).toEqual(walk);
      expect(screen.getByText(shown)).toBeTruthy();
      act(() => ref.goBack());
      expect(stack()).toEqual(walk.slice(0, -1));
    },
  );

  it('cancels its timer when removed early', async () => {
    backend.configured = false;
    const { ref, stack } = showApp();
    act(() => ref.reset({ index: 0, routes: [{ name: 'Garage' }] }));
    await wait(SPLASH_MS * 2);
    expect(stack()).toEqual(['Garage']);
  });
});

describe('ModeSelect and the demo menu', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    backend.configured = false;
    repository.reset();
  });
  afterEach(() => jest.useRealTimers());

  async function atModeSelect() {
    const app = showApp();
    await wait(SPLASH_MS);
    return app;
  }

  it('opens the two modes from their cards', async () => {
    const { ref, stack } = await atModeSelect();
    expect(screen.getByText('Դեմո տարբերակ · տվյալները պայմանական են')).toBeTruthy();
    fireEvent.press(screen.getByText('Վարպետի ռեժիմ'));
    expect(stack()).toEqual(['ModeSelect', 'ShopHome']);
    act(() => ref.goBack());
    fireEvent.press(screen.getByText('Սեփականատիրոջ ռեժիմ'));
    expect(stack()).toEqual(['ModeSelect', 'Garage']);
  });

  it('opens the menu only on a long press of 600 ms', async () => {
    await atModeSelect();
    expect(
      screen.UNSAFE_getByProps({
        testID: 'mode-select-wordmark',
        delayLongPress: DEMO_MENU_PRESS_MS,
      }),
    ).toBeTruthy();
    expect(DEMO_MENU_PRESS_MS).toBe(600);
    fireEvent.press(wordmark());
    expect(screen.queryByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeNull();
    fireEvent(wordmark(), 'longPress');
    expect(screen.getByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeTruthy();
  });

  it('lists the vehicles as they are now, in order, and opens a passport above ModeSelect', async () => {
    const { ref, stack } = await atModeSelect();
    const [first, second] = demoVehicles;
    repository.deleteVehicle(first!.id);
    fireEvent(wordmark(), 'longPress');
    expect(screen.queryByText(`${first!.make} ${first!.model}`)).toBeNull();
    expect(screen.getByText(`${second!.make} ${second!.model}`)).toBeTruthy();
    expect(screen.getByText(`${second!.year} · ${second!.plate}`)).toBeTruthy();
    const names = screen.getAllByText(/^[A-Z].* .+$/).map((node) => node.props.children);
    expect(names).toEqual(demoVehicles.slice(1).map((v) => `${v.make} ${v.model}`));

    fireEvent.press(screen.getByText(`${second!.make} ${second!.model}`));
    expect(stack()).toEqual(['ModeSelect', 'PassportHome']);
    expect(ref.getCurrentRoute()?.params).toEqual({ vehicleId: second!.id });
    act(() => ref.goBack());
    expect(screen.queryByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeNull();
  });

  it('closes on the backdrop and on the system back', async () => {
    await atModeSelect();
    fireEvent(wordmark(), 'longPress');
    fireEvent.press(screen.getByTestId('demo-menu-backdrop'));
    expect(screen.queryByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeNull();
    fireEvent(wordmark(), 'longPress');
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(screen.queryByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeNull();
  });

  it('an empty garage gives the title and the reset button only', async () => {
    await atModeSelect();
    demoVehicles.forEach((vehicle) => repository.deleteVehicle(vehicle.id));
    fireEvent(wordmark(), 'longPress');
    expect(screen.getByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeTruthy();
    expect(screen.queryByText(/^\d{4} · /)).toBeNull();
    expect(screen.getByText('Վերականգնել դեմոն')).toBeTruthy();
  });

  it('reset restores the demo data and runs the splash again', async () => {
    const { stack } = await atModeSelect();
    demoVehicles.forEach((vehicle) => repository.deleteVehicle(vehicle.id));
    fireEvent(wordmark(), 'longPress');
    fireEvent.press(screen.getByText('Վերականգնել դեմոն'));
    expect(repository.getVehicles().map((v) => v.id)).toEqual(demoVehicles.map((v) => v.id));
    expect(stack()).toEqual(['Splash']);
    await wait(SPLASH_MS);
    expect(stack()).toEqual(['ModeSelect']);
    expect(screen.queryByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeNull();
  });
});

describe('cloud mode for a user who runs a workshop', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backend.configured = true;
  });
  afterEach(() => {
    jest.useRealTimers();
    shop.desk = null;
  });

  it.each([
    [{ id: 'ws-1', name: 'Mia Motors' }, 'ModeSelect'],
    [null, 'Garage'],
  ])('with the workshop %p starts on %s', async (workshop, start) => {
    shop.desk = { workshop, refresh: jest.fn(() => Promise.resolve()) };
    const { stack } = showApp();
    await wait(SPLASH_MS);
    expect(stack()).toEqual([start]);
    expect(shop.desk.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the two modes without the demo footer and menu', async () => {
    shop.desk = { workshop: { id: 'ws-1' }, refresh: () => Promise.resolve() };
    const { stack } = showApp();
    await wait(SPLASH_MS);
    expect(screen.queryByText('Դեմո տարբերակ · տվյալները պայմանական են')).toBeNull();
    expect(screen.queryByTestId('mode-select-wordmark')).toBeNull();
    fireEvent(screen.getByText('TORVANE'), 'longPress');
    expect(screen.queryByText('ԴԵՄՈ ՄԵՆՅՈՒ')).toBeNull();
    fireEvent.press(screen.getByText('Վարպետի ռեժիմ'));
    expect(stack()).toEqual(['ModeSelect', 'ShopHome']);
  });
});
