import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { repository, settings } from '../../core';
// The start screens take the kit's parts file by file: its index holds every part.
import { Screen } from '../kit/Screen';
import { Tagline } from '../kit/Tagline';
import { Wordmark } from '../kit/Wordmark';
import type { ScreenProps } from '../navigation/routes';
import { color, font, space } from '../theme';
import { DemoMenu } from './DemoMenu';
import { ModeCard } from './ModeCard';

export const DEMO_MENU_PRESS_MS = 600;

/**
 * The shop's mode or the owner's. In demo mode with the hidden demo menu on the wordmark and the
 * demo footer; in cloud mode, for a user who runs a workshop, with neither.
 */
export function ModeSelect({ navigation }: ScreenProps<'ModeSelect'>) {
  const insets = useSafeAreaInsets();
  const [menuVisible, setMenuVisible] = useState(false);
  const demo = !settings.cloudEnabled;

  return (
    <Screen style={styles.screen}>
      <View style={styles.top}>
        {demo ? (
          <Pressable
            onLongPress={() => setMenuVisible(true)}
            delayLongPress={DEMO_MENU_PRESS_MS}
            testID="mode-select-wordmark"
          >
            <Wordmark />
          </Pressable>
        ) : (
          <Wordmark />
        )}
        <Tagline />
      </View>
      <View style={styles.cards}>
        <ModeCard
          index="01"
          title="Վարպետի ռեժիմ"
          desc="Գրառեք կատարված աշխատանքը 30 վայրկյանում"
          onPress={() => navigation.push('ShopHome')}
        />
        <ModeCard
          index="02"
          title="Սեփականատիրոջ ռեժիմ"
          desc="Ձեր մեքենաների անձնագրերը և հաստատված պատմությունը"
          onPress={() => navigation.push('Garage')}
        />
      </View>
      {demo ? (
        <Text style={[styles.footer, { marginBottom: insets.bottom + space(6) }]}>
          Դեմո տարբերակ · տվյալները պայմանական են
        </Text>
      ) : (
        <View style={{ height: insets.bottom + space(6) }} />
      )}
      {demo ? (
        <DemoMenu
          visible={menuVisible}
          // Read on every draw, so vehicles added or deleted since the screen opened are listed.
          vehicles={menuVisible ? repository.getVehicles() : []}
          onClose={() => setMenuVisible(false)}
          onSelectVehicle={(vehicleId) => {
            setMenuVisible(false);
            navigation.push('PassportHome', { vehicleId });
          }}
          onReset={() => {
            repository.reset();
            setMenuVisible(false);
            navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
          }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: space(5) },
  top: { marginTop: space(16), alignItems: 'center' },
  cards: { flex: 1, justifyContent: 'center', gap: space(3) },
  footer: { fontFamily: font.mono, fontSize: 11, color: color.inkFaint, textAlign: 'center' },
});
