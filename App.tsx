import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureForegroundNotifications } from './core/reminderNotifications';
import { AuthGate } from './sync/AuthGate';
import { GestureRoot } from './ui/GestureRoot';
import { appFonts } from './ui/fonts';
import { linking } from './ui/navigation/linking';
import { navigationTheme } from './ui/navigation/navigationTheme';
import { RootStack } from './ui/navigation/RootStack';
import { color } from './ui/theme';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    void configureForegroundNotifications();
  }, []);

  // A face that fails to load falls back to the system face rather than blocking the app.
  if (!fontsLoaded && !fontError) return <View style={styles.root} />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AuthGate>
          <NavigationContainer
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => 'Torvane' }}
          >
            <StatusBar style="dark" />
            <RootStack />
          </NavigationContainer>
        </AuthGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.bg },
});
