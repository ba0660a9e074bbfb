import type { Session } from '@supabase/supabase-js';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../ui/theme';
import type { GateServices } from './authPorts';
import { SignIn } from './SignIn';
import { returnToStartAddress } from '../ui/startAddress';

export type AuthGateProps = {
  children: ReactNode;
  services: GateServices;
  /** The app's first script still shows its own sign-in above the gate: draw none beneath it. */
  signInDrawnAbove?: boolean;
};

/** Loads the stores, follows the backend session, and shows blank, the sign-in or the app. */
export function AuthGate({ children, services, signInDrawnAbove = false }: AuthGateProps) {
  const [ready, setReady] = useState(false);
  const [session, setSession] = useState<Session | null>(null);

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | null = null;

    // Each session is let in only once the device's data is its user's; a later change wins
    // over an earlier one still switching.
    let changes = 0;
    let signedIn = false;
    const follow = async (next: Session | null) => {
      const change = ++changes;
      if (next) await services.claimDevice(next.user.id);
      if (!alive || change !== changes) return false;
      // Only a sign-out leaves the address behind; a link opened before signing in is kept.
      if (!next && signedIn) returnToStartAddress();
      signedIn = next !== null;
      setSession(next);
      return true;
    };

    const open = async () => {
      // The stores turn unreadable data into empty data; a rejection must not hold the gate shut.
      await services.loadStores().catch(() => undefined);
      const sessions = services.sessions();
      if (sessions && alive) {
        const stored = await sessions.current().catch(() => null);
        if (!alive) return;
        if ((await follow(stored)) && stored) services.sync.start();
        unsubscribe = sessions.onChange((next) => {
          void follow(next).then((current) => {
            if (!current) return;
            if (next) services.sync.start();
            services.sync.kick();
          });
        });
      }
      if (alive) setReady(true);
    };
    void open();

    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [services]);

  if (!ready) return <View style={styles.blank} testID="auth-gate-blank" />;
  if (services.cloudEnabled && !session)
    return signInDrawnAbove ? <View style={styles.blank} /> : <SignIn provider={services.signIn} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: color.bg },
});
