import { useEffect, useState } from 'react';

import { settings } from '../../core';
import { account, sync, type SyncStatus } from '../../sync';

/** The sync engine's status, following every change. */
export function useSyncStatus(): SyncStatus {
  const [status, setStatus] = useState(() => sync.status);
  useEffect(() => {
    return sync.subscribe(setStatus);
  }, []);
  return status;
}

/** The signed-in e-mail, once read; null before that and in demo mode. */
export function useSignedInEmail(): string | null {
  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => {
    if (!settings.cloudEnabled) return;
    let alive = true;
    void account
      .email()
      .catch(() => null)
      .then((found) => alive && setEmail(found));
    return () => {
      alive = false;
    };
  }, []);
  return email;
}
