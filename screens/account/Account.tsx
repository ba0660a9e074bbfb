import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../core';
import { Header, Screen, space, type ScreenProps } from '../../ui';
import { BackupSection } from './BackupSection';

/** The owner's account and data; in demo mode only the data. */
export function Account({ navigation }: ScreenProps<'Account'>) {
  const insets = useSafeAreaInsets();
  return (
    <Screen>
      <Header
        label={settings.cloudEnabled ? 'Հաշիվ' : 'Տվյալներ'}
        onBack={() => navigation.goBack()}
      />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={false}
      >
        <BackupSection />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(2), gap: space(4) },
});
