import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view, which on the phone hands touches to the gesture library. */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
