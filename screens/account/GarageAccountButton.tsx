import { settings } from '../../core';
import { AccountButton } from './AccountButton';
import { syncHint } from './syncHint';
import { useSignedInEmail, useSyncStatus } from './useAccount';

/** The account button of the garage header: the owner's initial and the sync mark. */
export function GarageAccountButton({ onPress }: { onPress: () => void }) {
  const status = useSyncStatus();
  const email = useSignedInEmail();
  const glyph = settings.cloudEnabled ? (email?.[0]?.toUpperCase() ?? '•') : '⋯';
  return (
    <AccountButton
      glyph={glyph}
      hint={settings.cloudEnabled ? syncHint(status) : null}
      onPress={onPress}
    />
  );
}
