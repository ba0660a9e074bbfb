import type { ScreenSet } from '../../ui';
import { Account } from './Account';

export { GarageAccountButton } from './GarageAccountButton';
export { VehicleBackupButton } from './VehicleBackupButton';

/** The account and data screens, by route; the root stack registers them. */
export const accountScreens: ScreenSet = { Account };
