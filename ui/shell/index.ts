import type { ScreenSet } from '../navigation/routes';
import { ModeSelect } from './ModeSelect';
import { Splash } from './Splash';

/** The start screens the shell itself contributes to the stack. */
export const shellScreens: ScreenSet = { Splash, ModeSelect };
export { RenderFailure, type RenderFailureProps } from './RenderFailure';
export { OpeningFailure, useOpening } from './Opening';
