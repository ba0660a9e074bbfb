import { StyleSheet } from 'react-native';

import type { HeroMode } from '../../core/records/records';
import { ActionButton, Body, Seal, Segmented, SerifTitle, type SegmentedOption } from '../../ui';
import { GenerationLayout } from './GenerationLayout';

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
      <Seal size="medium" />
      <SerifTitle style={styles.centred}>3D մոդելը պատրաստ է</SerifTitle>
      <Body style={styles.centred}>Ընտրեք, թե ինչ ցույց տալ մեքենայի քարտի վրա։</Body>
      <Segmented options={heroOptions} value={heroMode} onChange={onHeroMode} />
    </GenerationLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
