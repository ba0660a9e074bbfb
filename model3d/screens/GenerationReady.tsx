import { StyleSheet, Text } from 'react-native';

import type { HeroMode } from '../../core/records';
import { ActionButton, Segmented, type SegmentedOption } from '../../ui';
import { color, font } from '../../ui/theme';
import { GenerationLayout } from './GenerationLayout';
import { ReadySeal } from './ReadySeal';

export type GenerationReadyProps = {
  title: string;
  heroMode: HeroMode;
  onHeroMode: (mode: HeroMode) => void;
  onView: () => void;
  onDone: () => void;
};

const heroOptions: readonly SegmentedOption<HeroMode>[] = [
  { key: 'model', label: '3D մոդել' },
  { key: 'photo', label: 'Լուսանկար' },
];

/** The finished model: choose what the vehicle's card shows, or look at it. */
export function GenerationReady({
  title,
  heroMode,
  onHeroMode,
  onView,
  onDone,
}: GenerationReadyProps) {
  return (
    <GenerationLayout
      title={title}
      actions={
        <>
          <ActionButton
            title="Դիտել 3D-ով"
            tone="solid"
            icon="✦"
            onPress={onView}
            style={styles.wide}
          />
          <ActionButton title="Պատրաստ է" onPress={onDone} style={styles.wide} />
        </>
      }
    >
      <ReadySeal />
      <Text style={styles.heading}>3D մոդելը պատրաստ է</Text>
      <Text style={styles.text}>Ընտրեք, թե ինչ ցույց տալ մեքենայի քարտի վրա։</Text>
      <Segmented options={heroOptions} value={heroMode} onChange={onHeroMode} />
    </GenerationLayout>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: font.serif,
    fontSize: 26,
    lineHeight: 34,
    color: color.ink,
    textAlign: 'center',
  },
  text: {
    fontFamily: font.sans,
    fontSize: 14,
    lineHeight: 21,
    color: color.inkDim,
    textAlign: 'center',
  },
  wide: { alignSelf: 'stretch' },
});
