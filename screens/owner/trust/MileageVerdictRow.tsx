import { StyleSheet, Text, View } from 'react-native';

import { verdictLines, type MileageVerdict } from '../../../core';
import { color, font, space } from '../../../ui';

export type MileageVerdictRowProps = { verdict: MileageVerdict };

const marks: Readonly<Record<MileageVerdict['kind'], { mark: string; tint: string }>> = {
  consistent: { mark: '✓', tint: color.green },
  inconsistent: { mark: '✕', tint: color.danger },
  none: { mark: '○', tint: color.inkFaint },
};

/** The odometer verdict with its reason: the reading that breaks the story, or what is missing. */
export function MileageVerdictRow({ verdict }: MileageVerdictRowProps) {
  const { title, detail, notes } = verdictLines(verdict);
  const { mark, tint } = marks[verdict.kind];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={[`${title}։ ${detail}`, ...notes].join('։ ')}
    >
      <Text style={[styles.mark, { color: tint }]}>{mark}</Text>
      <View style={styles.texts}>
        <Text style={[styles.title, verdict.kind === 'inconsistent' && { color: tint }]}>
          {title}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
        {notes.map((note) => (
          <Text key={note} style={styles.note}>
            {note}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space(2.5) },
  mark: {
    width: 16,
    fontFamily: font.monoSemiBold,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  texts: { flex: 1 },
  title: { fontFamily: font.sansMedium, fontSize: 14.5, lineHeight: 20, color: color.ink },
  detail: {
    fontFamily: font.mono,
    fontSize: 11.5,
    lineHeight: 17,
    color: color.inkDim,
    marginTop: 2,
  },
  note: {
    fontFamily: font.sans,
    fontSize: 12,
    lineHeight: 17,
    color: color.inkFaint,
    marginTop: space(1),
  },
});
