import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// File by file, not the kit's index: the sign-in is a first screen, and the index holds every part.
import { BigButton } from '../ui/kit/BigButton';
import { FieldInput } from '../ui/kit/FieldInput';
import { Screen } from '../ui/kit/Screen';
import { Tagline } from '../ui/kit/Tagline';
import { Wordmark } from '../ui/kit/Wordmark';
import { color, font, space } from '../ui/theme';
import type { SignInProvider } from './authPorts';
import { isValidEmail, MAX_CODE_LENGTH, MIN_CODE_LENGTH } from './emailRule';

export type SignInProps = {
  provider: SignInProvider;
};

type Phase = 'email' | 'code';

export const SEND_FAILED = 'Չհաջողվեց ուղարկել կոդը։ Ստուգեք էլ. հասցեն և կապը։';
export const VERIFY_FAILED = 'Կոդը սխալ է կամ ժամկետանց։ Փորձեք կրկին։';

/** E-mail, then the one-time code sent to it; the gate replaces this screen once signed in. */
export function SignIn({ provider }: SignInProps) {
  const [phase, setPhase] = useState<Phase>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State lags a render behind; the ref stops a second tap in the same frame from sending twice.
  const inFlight = useRef(false);

  const emailValid = isValidEmail(email);
  const codeComplete = code.trim().length >= MIN_CODE_LENGTH;

  const begin = () => {
    inFlight.current = true;
    setBusy(true);
    setError(null);
  };
  const end = () => {
    inFlight.current = false;
    setBusy(false);
  };

  const sendCode = async () => {
    if (!emailValid || inFlight.current) return;
    begin();
    try {
      await provider.start(email);
      setPhase('code');
    } catch {
      setError(SEND_FAILED);
    }
    end();
  };

  const verifyCode = async () => {
    if (!codeComplete || inFlight.current) return;
    begin();
    try {
      await provider.verify(email, code);
      // Stays busy: the gate hears of the new session and replaces this screen.
    } catch {
      setError(VERIFY_FAILED);
      end();
    }
  };

  const changeEmail = () => {
    setPhase('email');
    setCode('');
    setError(null);
  };

  return (
    <Screen preset="form" contentStyle={styles.body}>
      <View style={styles.brand}>
        <Wordmark />
        <Tagline />
      </View>
      {phase === 'email' ? (
        <View>
          <Text style={styles.label}>Էլ. հասցե</Text>
          <FieldInput
            value={email}
            onChangeText={setEmail}
            placeholder="anun@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            editable={!busy}
            accessibilityLabel="Էլ. հասցե"
          />
          <View style={styles.actions}>
            {busy ? (
              <ActivityIndicator color={color.green} testID="sign-in-busy" />
            ) : emailValid ? (
              <BigButton title="Ուղարկել կոդը" onPress={sendCode} />
            ) : (
              <BigButton
                title="Ուղարկել կոդը"
                tone="ghost"
                sub="Մուտքագրեք էլ. հասցեն"
                onPress={sendCode}
              />
            )}
          </View>
        </View>
      ) : (
        <View>
          <Text style={styles.label}>{`Կոդը ուղարկված է ${email.trim()} հասցեին`}</Text>
          <FieldInput
            value={code}
            onChangeText={setCode}
            placeholder="12345678"
            keyboardType="number-pad"
            maxLength={MAX_CODE_LENGTH}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            editable={!busy}
            accessibilityLabel="Կոդ"
            style={styles.codeInput}
          />
          <View style={styles.actions}>
            {busy ? (
              <ActivityIndicator color={color.green} testID="sign-in-busy" />
            ) : (
              <>
                <BigButton
                  title="Մուտք"
                  tone={codeComplete ? 'primary' : 'ghost'}
                  onPress={verifyCode}
                />
                <View style={styles.gap} />
                <BigButton title="Փոխել էլ. հասցեն" tone="ghost" onPress={changeEmail} />
              </>
            )}
          </View>
        </View>
      )}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space(6) },
  brand: { alignItems: 'center', marginBottom: space(12) },
  label: {
    fontFamily: font.mono,
    fontSize: 11,
    lineHeight: 16,
    letterSpacing: 0.6,
    color: color.inkFaint,
    marginBottom: space(2),
  },
  codeInput: { fontFamily: font.mono, fontSize: 20, letterSpacing: 6, textAlign: 'center' },
  actions: { marginTop: space(5), minHeight: 54, justifyContent: 'center' },
  gap: { height: space(3) },
  error: {
    marginTop: space(5),
    textAlign: 'center',
    fontFamily: font.sans,
    fontSize: 13.5,
    lineHeight: 20,
    color: color.danger,
  },
});
