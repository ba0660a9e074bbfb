import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body, Header, Screen, SerifTitle, space } from '../../../ui';

export type TooEarlyProps = {
  /** The header of the screen that has nothing to show yet. */
  label: string;
  onBack: () => void;
  /** Why there is nothing yet and what will change that. */
  children: ReactNode;
};

/** Stands in for a screen whose figures need records the vehicle does not have yet. */
export function TooEarly({ label, onBack, children }: TooEarlyProps) {
  return (
    <Screen>
      <Header label={label} onBack={onBack} />
      <View style={styles.early}>
        <SerifTitle style={styles.centred}>Դեռ վաղ է</SerifTitle>
        <Body style={styles.centred}>{children}</Body>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  early: { flex: 1, justifyContent: 'center', gap: space(3), paddingHorizontal: space(8) },
  centred: { textAlign: 'center' },
});
