import type { ScreenSet } from '../../ui';
import { Account } from './Account';
import { DeleteAccount } from './DeleteAccount';
import { TransferAccept } from './TransferAccept';
import { TransferOffer } from './TransferOffer';

export { GarageAccountButton } from './GarageAccountButton';
export { PassportDataActions } from './PassportDataActions';
export { PhotoUploadProgress } from './PhotoUploadProgress';

/** The account and data screens, by route; the root stack registers them. */
export const accountScreens = {
  Account,
  TransferOffer,
  TransferAccept,
  DeleteAccount,
} satisfies ScreenSet;
