import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureForegroundNotifications } from './core/reminderNotifications';
import { openedReport, PublicReport } from './report';
import { AuthGate } from './sync';
import { GestureRoot } from './ui/GestureRoot';
import { DialogHost } from './ui/DialogHost';
import { appFonts } from './ui/fonts';
import { PHONE_COLUMN_WIDTH } from './ui/phoneColumn';
import { linking } from './ui/navigation/linking';
import { navigationTheme } from './ui/navigation/navigationTheme';
import { RootStack } from './ui/navigation/RootStack';
import { RenderFailure } from './ui/shell';
import { color } from './ui/theme';

// A buyer's link shows the report alone: no sign-in, no stores, no navigation.
const report = openedReport();

export default function App() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    void configureForegroundNotifications();
  }, []);

  // A face that fails to load falls back to the system face rather than blocking the app.
  if (!fontsLoaded && !fontError) return <View style={styles.root} />;

  if (report) {
    return (
      <SafeAreaProvider>
        <RenderFailure>
          <PublicReport token={report.token} address={report.address} printOnLoad={report.print} />
        </RenderFailure>
      </SafeAreaProvider>
    );
  }

  return (
    <GestureRoot style={[styles.root, Platform.OS === 'web' && styles.desk]}>
      <View style={[styles.root, Platform.OS === 'web' && styles.phoneColumn]}>
        <SafeAreaProvider>
          <RenderFailure>
            <AuthGate>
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
  phoneColumn: { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
});
