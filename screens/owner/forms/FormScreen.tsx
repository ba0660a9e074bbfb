import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body, Header, Screen, SerifTitle, space } from '../../../ui';

type FormScreenProps = Readonly<{
  label: string;
  onBack: () => void;
  title: string;
  subtitle: string;
  children: ReactNode;
  /** The save button and whatever stands under it, set apart from the last field. */
  footer: ReactNode;
}>;

/** The frame every owner's form shares: its header, a serif title over one line, the fields, the save. */
export function FormScreen({ label, onBack, title, subtitle, children, footer }: FormScreenProps) {
  return (
    <Screen preset="form" header={<Header label={label} onBack={onBack} />}>
      <SerifTitle>{title}</SerifTitle>
      <Body style={styles.subtitle}>{subtitle}</Body>
      {children}
      <View style={styles.spacer} />
      {footer}
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: space(1), marginBottom: space(6) },
  spacer: { height: space(7) },
});
