import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureForegroundNotifications } from './core/reminderNotifications';
import { modelScreens } from './model3d';
import { openedReport, PublicReport } from './report';
import { accountScreens } from './screens/account';
import { ownerScreens } from './screens/owner';
import { shopScreens } from './screens/shop';
import { AuthGate, startApp } from './sync';
import { GestureRoot } from './ui/GestureRoot';
import { DialogHost } from './ui/DialogHost';
import { useAppFonts } from './ui/fonts';
import { PHONE_COLUMN_WIDTH } from './ui/phoneColumn';
import { linking } from './ui/navigation/linking';
import { navigationTheme } from './ui/navigation/navigationTheme';
import { createRootStack } from './ui/navigation/RootStack';
import { RenderFailure, shellScreens } from './ui/shell';
import { color } from './ui/theme';

/** The app's services, composed here once, and its stack over every feature's screens. */
function openApp() {
  const services = startApp();
  const RootStack = createRootStack(
    { ...shellScreens, ...shopScreens, ...ownerScreens, ...accountScreens, ...modelScreens },
    (listener) => services.store.onChangedElsewhere(listener),
  );
  return { gate: services.gate, RootStack };
}

// A buyer's link shows the report alone: no sign-in, no stores, no navigation.
const report = openedReport();
const opened = report ? ({ report } as const) : openApp();

export default function App() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    void configureForegroundNotifications();
  }, []);

  if (!fontsReady) return <View style={styles.root} />;

  if ('report' in opened) {
    const { report } = opened;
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
