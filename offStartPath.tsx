// Everything off the start path: the app's services, the sign-in, the stack over every feature's
// screens. The entry (App.tsx) fetches this file as one chunk, and draws its first screen itself
// meanwhile (the splash and the mode select, or the sign-in). One chunk: a module shared by two
// lazy chunks would be moved into a chunk that the page loads at start.
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { configureForegroundNotifications } from './core/reminders/reminderNotifications';
import { modelScreens } from './model3d/screens';
import { accountScreens } from './screens/account';
import { ownerScreens } from './screens/owner';
import { shopScreens } from './screens/shop';
import { AuthGate, startApp, type GateServices } from './sync';
import { GestureRoot } from './ui/GestureRoot';
import { DialogHost } from './ui/DialogHost';
import { linking } from './ui/navigation/linking';
import { navigationTheme } from './ui/navigation/navigationTheme';
import { createRootStack } from './ui/navigation/RootStack';
import type { RootStackParamList } from './ui/navigation/routes';
import { keepForOffline } from './ui/serviceWorker';
import { RenderFailure } from './ui/shell/RenderFailure';
import { shellScreens } from './ui/shell';
import type { ModeStart } from './ui/shell/ModeSelectView';

export type OpenedApp = Readonly<{ gate: GateServices; RootStack: ComponentType }>;

/** The app's services, composed here once, and its stack over every feature's screens. */
export async function openApp(): Promise<OpenedApp> {
  const services = await startApp();
  void configureForegroundNotifications();
  keepForOffline({
    beforeReload: () =>
      Promise.all([
        services.store.settled(),
        services.outbox.settled(),
        services.setAside.settled(),
      ]),
  });
  const RootStack = createRootStack(
    { ...shellScreens, ...shopScreens, ...ownerScreens, ...accountScreens, ...modelScreens },
    (listener) => services.store.onChangedElsewhere(listener),
  );
  return { gate: services.gate, RootStack };
}

/**
 * The entry's own first screen, which this app takes over: its mode select (this stack opens on
 * its own mode select, and a mode chosen meanwhile opens then) or its sign-in (this gate draws
 * none while the entry's is on show). The entry takes its screen away once this app's stack is
 * drawn, which `onShown` tells it.
 */
export type HandOver = Readonly<{
  replaces: 'ModeSelect' | 'SignIn';
  chosen: ModeStart | null;
  entryShown: boolean;
  onShown: () => void;
}>;

const fromModeSelect = { index: 0, routes: [{ name: 'ModeSelect' as const }] };

export function WholeApp({ app, handOver }: { app: OpenedApp; handOver?: HandOver }) {
  const { gate, RootStack } = app;
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [ready, setReady] = useState(false);
  const chosen = handOver?.chosen ?? null;
  useEffect(() => {
    if (ready && chosen) navigation.dispatch(StackActions.push(chosen));
  }, [ready, chosen, navigation]);

  return (
    <GestureRoot style={styles.root}>
      <RenderFailure>
        <AuthGate
          services={gate}
          signInDrawnAbove={handOver?.replaces === 'SignIn' && handOver.entryShown}
        >
          <NavigationContainer
            ref={navigation}
            theme={navigationTheme}
            linking={linking}
            initialState={handOver?.replaces === 'ModeSelect' ? fromModeSelect : undefined}
            onReady={() => {
              setReady(true);
              handOver?.onShown();
            }}
            documentTitle={{ formatter: () => 'Torvane · Մեքենայի թվային անձնագիր' }}
          >
            <StatusBar style="dark" />
            <RootStack />
            <DialogHost />
          </NavigationContainer>
        </AuthGate>
      </RenderFailure>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
