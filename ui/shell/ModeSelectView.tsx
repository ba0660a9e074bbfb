import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../core/app/settings';
import { onLongPressOnly } from '../kit/longPress';
import { ScreenFrame } from '../kit/ScreenFrame';
import { Tagline } from '../kit/Tagline';
import { Wordmark } from '../kit/Wordmark';
import { color, font, space } from '../theme';
import { ModeCard } from './ModeCard';

export const DEMO_MENU_PRESS_MS = 600;

/** Where each of the two modes begins. */
export type ModeStart = 'ShopHome' | 'Garage';

type Mode = Readonly<{ start: ModeStart; index: string; title: string; desc: string }>;

const modes: readonly Mode[] = [
  {
    start: 'ShopHome',
    index: '01',
    title: 'Վարպետի ռեժիմ',
    desc: 'Գրառեք կատարված աշխատանքը 30 վայրկյանում',
  },
  {
    start: 'Garage',
    index: '02',
    title: 'Սեփականատիրոջ ռեժիմ',
    desc: 'Ձեր մեքենաների անձնագրերը և հաստատված պատմությունը',
  },
];

export type ModeSelectViewProps = {
  onChoose: (start: ModeStart) => void;
  /** A mode chosen that opens once the app is in. */
  opening?: ModeStart | null;
  /** A long press on the wordmark, in demo mode. */
  onOpenMenu?: () => void;
  /** The demo menu, drawn over the screen. */
  children?: ReactNode;
};

/**
 * The shop's mode or the owner's. In demo mode with the hidden demo menu on the wordmark and the
 * demo footer; in cloud mode, for a user who runs a workshop, with neither.
 */
export function ModeSelectView({
  onChoose,
  opening = null,
  onOpenMenu,
  children,
}: ModeSelectViewProps) {
  const insets = useSafeAreaInsets();
  const demo = !settings.cloudEnabled;

  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.top}>
        {demo ? (
          <Pressable
            onLongPress={onOpenMenu && onLongPressOnly(onOpenMenu)}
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
        {modes.map(({ start, index, title, desc }) => (
          <ModeCard
            key={start}
            index={index}
            title={title}
            desc={desc}
            onPress={() => onChoose(start)}
            opening={opening === start}
          />
        ))}
      </View>
      {demo ? (
        <Text style={[styles.footer, { marginBottom: insets.bottom + space(6) }]}>
          Դեմո տարբերակ · տվյալները պայմանական են
        </Text>
      ) : (
        <View style={{ height: insets.bottom + space(6) }} />
      )}
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: space(5) },
  top: { marginTop: space(16), alignItems: 'center' },
  cards: { flex: 1, justifyContent: 'center', gap: space(3) },
  footer: { fontFamily: font.mono, fontSize: 11, color: color.inkFaint, textAlign: 'center' },
});
