import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the finger scrolls whatever it touches; nothing needs the focus. */
export function useScrollFocus(_frame: RefObject<View | null>): void {}
