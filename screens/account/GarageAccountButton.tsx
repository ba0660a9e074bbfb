import { useEffect, useRef } from 'react';

import { settings } from '../../core';
import { notify } from '../../ui';
import { AccountButton } from './AccountButton';
import { syncHint } from './syncHint';
import { REFUSED_WRITE_TEXT, REFUSED_WRITE_TITLE } from './syncStateText';
import { useSignedInEmail, useSyncStatus } from './useAccount';

/** The account button of the garage header: the owner's initial and the sync mark. */
export function GarageAccountButton({ onPress }: { onPress: () => void }) {
  const status = useSyncStatus();
  const email = useSignedInEmail();
  // The garage stays beneath every screen of the stack: the owner hears at once, wherever they are.
  const told = useRef(status.refusedWriteAt);
  useEffect(() => {
    if (status.refusedWriteAt === null || status.refusedWriteAt === told.current) return;
    told.current = status.refusedWriteAt;
    notify(REFUSED_WRITE_TITLE, REFUSED_WRITE_TEXT);
  }, [status.refusedWriteAt]);
  const glyph = settings.cloudEnabled ? (email?.[0]?.toUpperCase() ?? '•') : '⋯';
  return (
    <AccountButton
      glyph={glyph}
      hint={settings.cloudEnabled ? syncHint(status) : null}
      onPress={onPress}
    />
  );
}
