import type { ScreenSet } from '../../ui';
import { NewRecord } from './NewRecord';
import { RecordSent } from './RecordSent';
import { ShopHome } from './ShopHome';

export { NewRecord, type NewRecordProps } from './NewRecord';
export { RecordSent, type RecordSentProps } from './RecordSent';
export { ShopHome, type ShopHomeProps } from './ShopHome';

/** The shop mode routes, and the confirmation the owner's add-record screen shares. */
export const shopScreens = { ShopHome, NewRecord, RecordSent } satisfies ScreenSet;
