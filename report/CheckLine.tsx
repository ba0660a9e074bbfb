import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../ui/theme';

export type CheckLineProps = {
  text: string;
  passed: boolean;
  /** After the text, fainter. */
  detail?: string;
  /** At the right end: the points the check earned, say. */
  end?: ReactNode;
};

/** One check of a report: a green tick or a red cross, and what was checked. */
export function CheckLine({ text, passed, detail, end }: CheckLineProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.mark, { color: passed ? color.green : color.danger }]}>
        {passed ? '✓' : '✕'}
      </Text>
      <Text style={styles.text}>
        {detail ? (
          <>
            {text}
            <Text style={styles.detail}>{` · ${detail}`}</Text>
          </>
        ) : (
          text
        )}
      </Text>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2.5), paddingVertical: space(1.5) },
  mark: { width: 16, fontFamily: font.monoSemiBold, fontSize: 14, textAlign: 'center' },
  text: { flex: 1, fontFamily: font.sans, fontSize: 14, color: color.ink },
  detail: { color: color.inkFaint },
});
