import type { ImagePickerResult } from 'expo-image-picker';

import type { RootStackParamList, RouteName, ScreenProps } from '../../../ui';

/** The navigation operations the owner's forms use, as spies. */
export function navigationDouble() {
  return { push: jest.fn(), pop: jest.fn(), goBack: jest.fn(), replace: jest.fn() };
}

export type NavigationDouble = ReturnType<typeof navigationDouble>;

/** Props for a form screen rendered alone, with a navigation double standing in for the stack. */
export function formScreenProps<R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
  navigation: NavigationDouble = navigationDouble(),
): ScreenProps<R> & { navigation: NavigationDouble } {
  const route = { key: `${name}-test`, name, params };
  return { navigation, route } as unknown as ScreenProps<R> & { navigation: NavigationDouble };
}

/** What the image picker hands back for the given URIs. */
export function picked(...uris: string[]): ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 100, height: 100 })),
  };
}
