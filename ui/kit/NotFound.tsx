import { StyleSheet, View } from 'react-native';

import { Body } from './Typography';
import { Header } from './Header';
import { Screen } from './Screen';

export type NotFoundProps = {
  /** The header of the screen that was asked for. */
  label: string;
  /** Null while the screen leaves after its subject was deleted from it. */
  message: string | null;
  onBack: () => void;
};

/** A screen whose vehicle, record or reminder does not exist: it says so, and back still works. */
export function NotFound({ label, message, onBack }: NotFoundProps) {
  return (
    <Screen>
      <Header label={label} onBack={onBack} />
      <View style={styles.centre}>{message !== null && <Body>{message}</Body>}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
