import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../core';
import { account } from '../../sync';
import {
  ActionButton,
  Body,
  Card,
  Header,
  Label,
  Screen,
  color,
  confirm,
  font,
  space,
  type ScreenProps,
} from '../../ui';
import { BackupSection } from './BackupSection';
import { SyncSection } from './SyncSection';
import { useSignedInEmail } from './useAccount';

const OFFLINE_SIGN_OUT = 'Դուրս գալու համար անհրաժեշտ է ինտերնետ կապ։ Ոչինչ չի փոխվել։';

/** The owner's account and data; in demo mode only the data. */
export function Account({ navigation }: ScreenProps<'Account'>) {
  const insets = useSafeAreaInsets();
  const email = useSignedInEmail();
  const [error, setError] = useState<string | null>(null);

  const signOut = () => void account.signOut().catch(() => setError(OFFLINE_SIGN_OUT));

  const askSignOut = () => {
    setError(null);
    const unsent = account.unsent();
    if (unsent === 0) {
      signOut();
      return;
    }
    confirm({
      title: 'Դուրս գա՞լ հաշվից',
      message: `${unsent} փոփոխություն դեռ չի հասել սերվեր։ Դրանք կմնան այս սարքում և կուղարկվեն, երբ նորից մուտք գործեք այս հաշվով։`,
      confirmLabel: 'Դուրս գալ',
      onConfirm: signOut,
    });
  };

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
        {settings.cloudEnabled && (
          <>
            <Card>
              <Label>Էլ. հասցե</Label>
              <Text style={styles.email}>{email ?? '…'}</Text>
            </Card>
            <SyncSection />
            <Card>
              <Label>Գնել եք մեքենա</Label>
              <Body>Նախկին սեփականատիրոջ կոդով մեքենան իր պատմությամբ կանցնի ձեր ավտոտնակ։</Body>
              <View style={styles.actions}>
                <ActionButton
                  icon="⇄"
                  title="Ընդունել փոխանցված մեքենա"
                  onPress={() => navigation.push('TransferAccept')}
                />
              </View>
            </Card>
          </>
        )}
        <BackupSection />
        {settings.cloudEnabled && (
          <View style={styles.actions}>
            <ActionButton title="Դուրս գալ" onPress={askSignOut} />
            {error && <Text style={styles.error}>{error}</Text>}
            <ActionButton
              tone="danger"
              size="sm"
              title="Ջնջել հաշիվը"
              onPress={() => navigation.push('DeleteAccount')}
            />
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(2), gap: space(4) },
  email: { fontFamily: font.sansMedium, fontSize: 16, color: color.ink },
  actions: { alignItems: 'center', gap: space(3), marginTop: space(2) },
  error: { fontFamily: font.sans, fontSize: 13, color: color.danger, textAlign: 'center' },
});
