import { StyleSheet, View } from 'react-native';

import { BigButton } from '../kit/BigButton';
import { Body, Mono, SerifTitle } from '../kit/Typography';
import { Header } from '../kit/Header';
import { Screen } from '../kit/Screen';
import type { ScreenProps } from '../navigation/routes';
import { space } from '../theme';

// A pasted address can be of any length; the screen shows its start.
const SHOWN_ADDRESS = 80;

const texts = {
  unknown: {
    header: 'Էջը չի գտնվել',
    title: 'Այդպիսի էջ չկա',
    body: 'Հասցեն սխալ է կամ կիսատ։ Ձեր մեքենաները ավտոտնակում են։',
  },
  account: {
    header: 'Պետք է հաշիվ',
    title: 'Այս էջը հաշվով է աշխատում',
    body: 'Դեմո ռեժիմում հաշիվ և սերվեր չկա, ուստի այս էջն այստեղ չի բացվում։ Ձեր մեքենաները ավտոտնակում են։',
  },
} as const;

/** What an address the app does not know opens, and a screen that needs an account in demo mode. */
export function NoSuchPage({ navigation, route }: ScreenProps<'NoSuchPage'>) {
  const { address, needsAccount = false } = route.params;
  const text = texts[needsAccount ? 'account' : 'unknown'];
  return (
    <Screen
      preset="form"
      header={<Header label={text.header} onBack={() => navigation.goBack()} />}
    >
      <SerifTitle>{text.title}</SerifTitle>
      <Mono style={styles.address}>
        {address.length > SHOWN_ADDRESS ? `${address.slice(0, SHOWN_ADDRESS)}…` : address}
      </Mono>
      <Body style={styles.body}>{text.body}</Body>
      <View style={styles.spacer} />
      <BigButton title="Դեպի ավտոտնակ" onPress={() => navigation.popTo('Garage')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  address: { marginTop: space(2), fontSize: 13 },
  body: { marginTop: space(4) },
  spacer: { height: space(8) },
});
