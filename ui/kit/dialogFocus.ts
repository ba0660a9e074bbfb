import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's alert keeps its own focus; the app's dialog is shown only in the browser. */
export function useDialogFocus(_card: RefObject<View | null>, _open: boolean): void {}
