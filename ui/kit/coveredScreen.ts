import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's screen reader and keyboard skip the screens beneath the top one by themselves. */
export function useInertWhileCovered(_frame: RefObject<View | null>): void {}
