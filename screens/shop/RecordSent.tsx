import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BigButton,
  Body,
  CarPlate,
  color,
  font,
  Screen,
  type ScreenProps,
  SerifTitle,
  space,
  Seal,
} from '../../ui';
import { recordSentForm, recordSentTexts } from './recordSentForm';
import { useSentEntrance } from './useSentEntrance';

export type RecordSentProps = ScreenProps<'RecordSent'>;

/** Confirms a stored record, for the shop after `NewRecord` and for the owner after `AddRecord`. */
export function RecordSent({ navigation, route }: RecordSentProps) {
  const { plate, workSummary, context } = route.params;
  const form = recordSentForm(context);
  const texts = recordSentTexts[form];
  const { sealStyle, textStyle } = useSentEntrance();
  const insets = useSafeAreaInsets();

  return (
    <Screen>
      <View style={styles.body}>
        <Animated.View style={sealStyle}>
          <Seal size="large" />
        </Animated.View>
        <Animated.View style={[styles.text, textStyle]}>
          {/* No header names this screen: its title is the level-one heading. */}
          <View role="heading" aria-level={1}>
            <SerifTitle style={styles.centred}>{texts.title}</SerifTitle>
          </View>
          <View style={styles.plate}>
            <CarPlate plateNumber={plate} />
          </View>
          <Text style={styles.summary}>{workSummary}</Text>
          <Body style={styles.closing}>{texts.closing}</Body>
        </Animated.View>
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + space(4) }]}>
        {form === 'owner' ? (
          <BigButton title="Վերադառնալ անձնագիր" onPress={() => navigation.goBack()} />
        ) : (
          <>
            <BigButton title="Նոր գրառում" onPress={() => navigation.replace('NewRecord')} />
            <BigButton title="Գլխավոր էջ" tone="ghost" onPress={() => navigation.popToTop()} />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space(6) },
  text: { alignItems: 'center', marginTop: space(6), gap: space(3) },
  centred: { textAlign: 'center' },
  plate: { alignItems: 'center' },
  summary: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink, textAlign: 'center' },
  closing: { textAlign: 'center', maxWidth: 320 },
  actions: { paddingHorizontal: space(5), gap: space(3) },
});
