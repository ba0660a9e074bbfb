import { StyleSheet, View } from 'react-native';

import { color } from '../../../ui';

export type ProvenanceDotProps = { verified: boolean; receipt: boolean };

/** Filled gold for a shop-verified record; a ring otherwise, gold when a receipt backs it. */
export function ProvenanceDot({ verified, receipt }: ProvenanceDotProps) {
  return (
    <View
      testID={verified ? 'dot-verified' : receipt ? 'dot-receipt' : 'dot-owner'}
      style={[
        styles.dot,
        verified ? styles.filled : { borderColor: receipt ? color.gold : color.inkFaint },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.2 },
  filled: { backgroundColor: color.gold, borderColor: color.gold },
});
