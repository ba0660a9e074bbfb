import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { account, AccountError } from '../../sync';
import {
  ActionButton,
  Body,
  FieldInput,
  Header,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
} from '../../ui';
import { useSignedInEmail } from './useAccount';

const failures = {
  offline: 'Սերվերի հետ կապ չկա։ Հաշիվը չի ջնջվել։',
  refused: 'Սերվերը մերժեց ջնջումը։ Հաշիվը չի ջնջվել։ Փորձեք կրկին։',
} as const;

/** Deleting the account for good, once its e-mail is typed in. */
export function DeleteAccount({ navigation }: ScreenProps<'DeleteAccount'>) {
  const email = useSignedInEmail();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const matches = email !== null && typed.trim().toLowerCase() === email.toLowerCase();

  const remove = async () => {
    if (!matches || busy) return;
    setBusy(true);
    setError(null);
    try {
      // Once the account is gone the session ends, and the gate shows the sign-in.
      await account.deleteAccount();
    } catch (failure) {
      setError(failures[failure instanceof AccountError ? failure.failure : 'refused']);
      setBusy(false);
    }
  };

  return (
    <Screen
      preset="form"
      header={<Header label="Հաշվի ջնջում" onBack={() => navigation.goBack()} />}
      contentStyle={styles.column}
    >
      <SerifTitle>Ջնջե՞լ հաշիվը</SerifTitle>
      <Body>
        Սերվերից կջնջվեն ձեր մեքենաները՝ իրենց պատմությամբ, փաստաթղթերով, հիշեցումներով և
        լուսանկարներով, ինչպես նաև ձեր հաշիվը։ Այս սարքը նույնպես կմոռանա դրանք։ Այս գործողությունը
        հնարավոր չէ հետարկել։ Եթե ցանկանում եք պահել տվյալները, նախ պահեք ավտոտնակի պատճենը։
      </Body>
      <Body>Ձեր փոխանցած մեքենաները կմնան նոր սեփականատերերի մոտ։</Body>
      <View>
        <FieldInput
          label="Հաստատելու համար գրեք ձեր էլ. հասցեն"
          value={typed}
          onChangeText={setTyped}
          placeholder={email ?? ''}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          editable={!busy}
        />
      </View>
      {error && <Text style={styles.error}>{error}</Text>}
      <View style={styles.actions}>
        {busy ? (
          <ActivityIndicator color={color.danger} />
        ) : (
          <ActionButton
            tone="danger"
            title="Ջնջել հաշիվը ընդմիշտ"
            disabled={!matches}
            onPress={() => void remove()}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(4) },
  actions: { alignItems: 'center' },
  error: { fontFamily: font.sans, fontSize: 13, color: color.danger, textAlign: 'center' },
});
