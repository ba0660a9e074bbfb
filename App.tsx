import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureForegroundNotifications } from './core/reminderNotifications';
import { settings } from './core/settings';
import type { OpenedReport } from './report';
import { openedReport } from './report/siteAddress';
import { AuthGate, startApp, type GateServices } from './sync';
import { GestureRoot } from './ui/GestureRoot';
import { DialogHost } from './ui/DialogHost';
import { useAppFonts } from './ui/fonts';
import { PHONE_COLUMN_WIDTH } from './ui/phoneColumn';
import { linking } from './ui/navigation/linking';
import { navigationTheme } from './ui/navigation/navigationTheme';
import { createRootStack } from './ui/navigation/RootStack';
import { OpeningFailure, RenderFailure, shellScreens, useOpening } from './ui/shell';
import { color } from './ui/theme';

type OpenedApp = Readonly<{ gate: GateServices; RootStack: ComponentType }>;

/**
 * The app's services, composed here once, and its stack over every feature's screens: the start
 * screens at once, the rest fetched while the first screen is on show. The splash leads to the
 * mode select in demo mode, which is a start screen too, and with a backend to the garage.
 */
async function openApp(): Promise<OpenedApp> {
  const services = await startApp();
  const RootStack = createRootStack(
    {
      first: shellScreens,
      later: () => import('./offStartPath').then((chunk) => chunk.laterScreens),
      leadsLater: (route) => route !== 'Splash' || settings.cloudEnabled,
    },
    (listener) => services.store.onChangedElsewhere(listener),
  );
  return { gate: services.gate, RootStack };
}

type OpenedPage = Readonly<{
  report: OpenedReport;
  PublicReport: typeof import('./offStartPath').PublicReport;
}>;

// A buyer's link shows the report alone: no sign-in, no stores, no navigation, none of their code.
const report = openedReport();
const open = (): Promise<OpenedApp | OpenedPage> =>
  report
    ? import('./offStartPath').then(({ PublicReport }) => ({ report, PublicReport }))
    : openApp();
const opening = open();

export default function App() {
  const fontsReady = useAppFonts();
  const { opened: attempt, retry } = useOpening(opening, open);
  useEffect(() => {
    void configureForegroundNotifications();
  }, []);

  if (attempt.state === 'failed')
    return (
      <SafeAreaProvider>
        <View style={[styles.root, Platform.OS === 'web' && styles.phoneColumn]}>
          <OpeningFailure onRetry={retry} />
        </View>
      </SafeAreaProvider>
    );
  const opened = attempt.state === 'open' ? attempt.value : null;
  if (!fontsReady || !opened) return <View style={styles.root} />;

  if ('report' in opened) {
    const { report, PublicReport } = opened;
    return (
      <SafeAreaProvider>
        <RenderFailure>
          <PublicReport token={report.token} address={report.address} printOnLoad={report.print} />
        </RenderFailure>
      </SafeAreaProvider>
    );
  }

  const { gate, RootStack } = opened;
  return (
    <GestureRoot style={[styles.root, Platform.OS === 'web' && styles.desk]}>
      <View style={[styles.root, Platform.OS === 'web' && styles.phoneColumn]}>
        <SafeAreaProvider>
          <RenderFailure>
            <AuthGate services={gate}>
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: () => 'Torvane · Մեքենայի թվային անձնագիր' }}
              >
                <StatusBar style="dark" />
                <RootStack />
                <DialogHost />
              </NavigationContainer>
            </AuthGate>
          </RenderFailure>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.bg },
  // Around the phone column of a wide browser window, a darker desk.
  desk: { backgroundColor: color.surfaceRaised },
  // The column clips the screens sliding in: a card still off to the right would otherwise widen
  // the page, and a phone's browser then widens its viewport and the page's height with it.
  phoneColumn: {
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
