import type { ScreenSet } from '../navigation/routes';
import { ModeSelect } from './ModeSelect';
import { NoSuchPage } from './NoSuchPage';
import { Splash } from './Splash';

/** The start screens the shell itself contributes to the stack, and the one for a bad address. */
export const shellScreens = { Splash, ModeSelect, NoSuchPage } satisfies ScreenSet;
export { RenderFailure, type RenderFailureProps } from './RenderFailure';
export { OpeningFailure, useOpening } from './Opening';
