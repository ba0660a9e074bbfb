import { StyleSheet, Text, View } from 'react-native';

import { color } from '../theme';
import { provenancePill } from './provenancePill';

export type OwnerChipProps = Record<string, never>;

/** The weakest proof: the owner's word alone. */
export function OwnerChip() {
  return (
    <View style={[provenancePill.pill, styles.pill]}>
      <Text style={[provenancePill.text, styles.text]}>Սեփականատիրոջ գրառում</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderColor: color.lineStrong },
  text: { color: color.inkFaint },
});
