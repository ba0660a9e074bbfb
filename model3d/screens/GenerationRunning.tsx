import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../ui';
import { color, font, space } from '../../ui/theme';
import { formatClock } from '../generate/progress';
import type { GenerationState } from '../generate/session';
import { stageText, waitText } from '../generate/stage';
import { GenerationLayout } from './GenerationLayout';
import { ProgressBar } from './ProgressBar';

export type GenerationRunningProps = {
  title: string;
  state: GenerationState;
  onClose: () => void;
  onStartOver: () => void;
};

/** Percentage, bar, stage and clock while the photos are sent and the model is made. */
export function GenerationRunning({ title, state, onClose, onStartOver }: GenerationRunningProps) {
  const { phase, queue, target, pollError, elapsedSeconds } = state;
  return (
    <GenerationLayout
      title={title}
      actions={
        <>
          <ActionButton title="Փակել" onPress={onClose} style={styles.wide} />
          <ActionButton
            title="Սկսել նորից"
            tone="danger"
            icon="↻"
            size="sm"
            onPress={onStartOver}
          />
        </>
      }
    >
      <Text style={styles.percent} accessibilityLabel={`${target}%`}>
        {target}
        <Text style={styles.percentSign}>%</Text>
      </Text>
      <ProgressBar percent={target} />
      <View style={styles.stage}>
        <ActivityIndicator size="small" color={color.green} />
        <Text style={styles.stageText}>{stageText(phase, queue, target)}</Text>
      </View>
      <Text style={styles.clock}>{formatClock(elapsedSeconds)}</Text>
      <Text style={styles.note}>{waitText(queue)}</Text>
      {pollError ? (
        <Text style={styles.pollError}>
          {`Սխալ սերվերի հետ՝ ${pollError}. Շարունակում ենք փորձել…`}
        </Text>
      ) : null}
      <Text style={styles.hint}>
        Կարող եք փակել այս էկրանը՝ գեներացիան կշարունակվի, իսկ արդյունքը կհայտնվի անձնագրում։
      </Text>
    </GenerationLayout>
  );
}

const styles = StyleSheet.create({
  percent: { fontFamily: font.monoMedium, fontSize: 64, color: color.ink },
  percentSign: { fontSize: 28, color: color.inkFaint },
  stage: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  stageText: { fontFamily: font.sansMedium, fontSize: 14, color: color.ink },
  clock: { fontFamily: font.monoMedium, fontSize: 16, color: color.inkDim },
  note: {
    fontFamily: font.sans,
    fontSize: 13,
    lineHeight: 19,
    color: color.inkDim,
    textAlign: 'center',
  },
  pollError: { fontFamily: font.mono, fontSize: 11, color: color.danger, textAlign: 'center' },
  hint: {
    fontFamily: font.sans,
    fontSize: 12,
    lineHeight: 18,
    color: color.inkFaint,
    textAlign: 'center',
  },
  wide: { alignSelf: 'stretch' },
});
