import 'react-native-gesture-handler/jestSetup';

import { routeOrder } from '../routes';
import { registeredRoutes } from '../RootStack';

// The web view has no native module under Jest; these tests never draw one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the root stack', () => {
  it('registers the routes that have a screen, in the route order, Splash first', () => {
    expect(registeredRoutes[0]).toBe('Splash');
    expect(registeredRoutes).toContain('ModeSelect');
    const positions = registeredRoutes.map((name) => routeOrder.indexOf(name));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
