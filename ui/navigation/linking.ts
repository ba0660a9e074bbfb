import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { getAddressFromState, getStateFromAddress } from './addressStack';
import { linkPrefixes } from './appLinks';
import { incomingLinks } from './incomingLinks';
import { routeTable, type RootStackParamList } from './routes';

/** Every route of the table that has an address of its own, at that address. */
function addressedRoutes(): PathConfigMap<RootStackParamList> {
  return Object.fromEntries(
    Object.entries(routeTable).filter(([, address]) => address !== null),
  ) as PathConfigMap<RootStackParamList>;
}

/**
 * Addresses of the app's screens: the browser's, so its back button walks the stack and a screen
 * can be opened from its address with the screens beneath it that lead there, and on the phone
 * those of torvane: links, the site's report links and tapped notices.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  ...incomingLinks,
  getStateFromPath: getStateFromAddress,
  getPathFromState: getAddressFromState,
  config: {
    initialRouteName: 'Splash',
    screens: addressedRoutes(),
  },
};
