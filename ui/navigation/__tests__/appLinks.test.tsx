import { act, waitFor } from '@testing-library/react-native';
import type { NotificationResponse } from 'expo-notifications';
import { Linking, Text } from 'react-native';

import { renderStack } from '../../../jest/testUtils';
import {
  linkPrefixes,
  noticeAddress,
  workshopAccessFromLink,
  workshopAccessLink,
} from '../appLinks';
import { linking } from '../linking';
import { routeOrder, type RouteName, type ScreenSet } from '../routes';

jest.mock('../../../core/app/settings', () => {
  const actual = jest.requireActual('../../../core/app/settings');
  return {
    ...actual,
    settings: { ...actual.settings, siteUrl: 'https://passport.example.am/' },
  };
});

// The system's notices: the one that started the app, and taps while it runs.
const notices: {
  last: NotificationResponse | null;
  tap: ((response: NotificationResponse) => void) | null;
} = { last: null, tap: null };
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'default',
  getLastNotificationResponse: () => notices.last,
  clearLastNotificationResponse: () => {
    notices.last = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: NotificationResponse) => void) => {
    notices.tap = listener;
    return { remove: () => (notices.tap = null) };
  },
}));

const tapped = (data: object, actionIdentifier = 'default') =>
  ({ actionIdentifier, notification: { request: { content: { data } } } }) as NotificationResponse;

// Each route draws its name and params, so the test reads where a link landed.
const screens = Object.fromEntries(
  routeOrder.map((name) => [
    name,
    ({ route }: { route: { params?: object } }) => (
      <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
    ),
  ]),
) as ScreenSet;

function openedWith(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return renderStack(screens, { linking });
}

const top = (view: ReturnType<typeof renderStack>) => {
  // Before the stack has mounted there are no routes (asking then prints an error).
  const routes = view.ref.isReady() ? (view.ref.getRootState()?.routes ?? []) : [];
  const last = routes.at(-1);
  return { stack: routes.map((route) => route.name as RouteName), params: last?.params };
};

afterEach(() => {
  notices.last = null;
  notices.tap = null;
  jest.restoreAllMocks();
});

describe('a link that starts the phone app', () => {
  it.each([
    [
      'https://passport.example.am/r/AAAAAAAAAAAAAAAAAAAAAA',
      ['ModeSelect', 'Garage', 'SharedReport'],
      { token: 'AAAAAAAAAAAAAAAAAAAAAA' },
    ],
    [
      'torvane://vehicle/veh-camry/history',
      ['ModeSelect', 'Garage', 'PassportHome', 'History'],
      {
        vehicleId: 'veh-camry',
      },
    ],
    [
      'torvane://workshop-access?vehicle=veh-camry&plate=34%20LL%20341&code=482913',
      ['ModeSelect', 'ShopHome', 'NewRecord'],
      { vehicleId: 'veh-camry', plate: '34 LL 341', code: '482913' },
    ],
    // The QR codes made before the vehicle was in them, without the two slashes.
    [
      'torvane:workshop-access?plate=34LL341&code=482913',
      ['ModeSelect', 'ShopHome', 'NewRecord'],
      { plate: '34LL341', code: '482913' },
    ],
    // A spoilt code opens the form empty; nothing of it is kept.
    [
      'torvane://workshop-access?plate=34LL341&code=48291%27',
      ['ModeSelect', 'ShopHome', 'NewRecord'],
      undefined,
    ],
  ])('%s opens its screen on the ones beneath it', async (url, stack, params) => {
    const view = openedWith(url);
    await waitFor(() => expect(top(view)).toEqual({ stack, params }));
  });

  it('opens the screen of the notice it was started from, once', async () => {
    notices.last = tapped({ vehicleId: 'veh-camry', reminderId: 'rem-oil' });
    const view = openedWith(null);
    await waitFor(() =>
      expect(top(view)).toEqual({
        stack: ['ModeSelect', 'Garage', 'PassportHome', 'AddReminder'],
        params: { vehicleId: 'veh-camry', reminderId: 'rem-oil' },
      }),
    );
    expect(notices.last).toBeNull();
  });

  it('without a link opens at its start', async () => {
    const view = openedWith(null);
    await waitFor(() => expect(view.getByText('Splash {}')).toBeTruthy());
  });
});

describe('while the app runs', () => {
  it('a tapped notice opens its reminder, or the new reading for the mileage nudge', async () => {
    const view = openedWith(null);
    await waitFor(() => expect(notices.tap).not.toBeNull());
    await act(async () => notices.tap!(tapped({ vehicleId: 'veh-camry' })));
    await waitFor(() =>
      expect(top(view).stack).toEqual(['ModeSelect', 'Garage', 'PassportHome', 'UpdateMileage']),
    );
    // A button of the notice (none yet) or foreign data opens nothing.
    await act(async () =>
      notices.tap!(tapped({ vehicleId: 'veh-camry', reminderId: 'r' }, 'snooze')),
    );
    await act(async () => notices.tap!(tapped({ vehicleId: '../../account/delete' })));
    expect(top(view).stack.at(-1)).toBe('UpdateMileage');
  });
});

describe('the links themselves', () => {
  it('take the site without its trailing slash, after the scheme', () => {
    expect(linkPrefixes('https://passport.example.am/')).toEqual([
      'torvane://',
      'https://passport.example.am',
    ]);
    expect(linkPrefixes(null)).toEqual(['torvane://']);
  });

  it('read back the workshop access they write, and nothing that is not one', () => {
    const access = {
      vehicleId: '0b5e6c1a-8f1e-4a8e-9d3c-2f6c1a7e9b10',
      plate: '34 LL 341',
      code: '004213',
    };
    expect(workshopAccessFromLink(workshopAccessLink(access))).toEqual(access);
    expect(workshopAccessFromLink('torvane:workshop-access?plate=34LL341&code=004213')).toEqual({
      plate: '34LL341',
      code: '004213',
    });
    for (const link of [
      'torvane://workshop-access?plate=34LL341&code=12345',
      'torvane://workshop-access?plate=&code=123456',
      'torvane://workshop-access?plate=34LL341&code=123456&vehicle=a/b',
      'https://evil.example/workshop-access?plate=34LL341&code=123456',
      'torvane://vehicle/veh-camry',
    ]) {
      expect(workshopAccessFromLink(link)).toBeNull();
    }
  });

  it.each([
    [
      { vehicleId: 'veh-camry', reminderId: 'rem-1' },
      'vehicle/veh-camry/reminder?reminderId=rem-1',
    ],
    [{ vehicleId: 'veh-camry' }, 'vehicle/veh-camry/mileage'],
    [{ vehicleId: 'veh-camry', reminderId: 7 }, null],
    [{ vehicleId: 'veh camry?x=1' }, null],
    [null, null],
    ['veh-camry', null],
  ])('a notice of %j opens %s', (data, address) => {
    expect(noticeAddress(data)).toBe(address);
  });
});

describe('in the browser', () => {
  const stackOf = (address: string) =>
    linking
      .getStateFromPath?.(address, linking.config)
      ?.routes.map((route) => [route.name, route.params]);

  it('a workshop access address opens the form filled in, and the address forgets the code', () => {
    expect(stackOf('/workshop-access?plate=34LL341&code=482913')?.at(-1)).toEqual([
      'NewRecord',
      { plate: '34LL341', code: '482913' },
    ]);
    const state = linking.getStateFromPath?.(
      '/shop/record?plate=34LL341&code=482913',
      linking.config,
    );
    expect(linking.getPathFromState?.(state!, linking.config)).toBe('/shop/record');
  });
});
