import { StyleSheet, Text } from 'react-native';

import { ActionButton, Body } from '../../ui';
import { color, font } from '../../ui/theme';
import { GenerationLayout } from './GenerationLayout';

export type GenerationFailedProps = {
  title: string;
  errorText: string | null;
  onRetry: () => void;
  onClose: () => void;
};

export function GenerationFailed({ title, errorText, onRetry, onClose }: GenerationFailedProps) {
  return (
    <GenerationLayout
      title={title}
      actions={
        <>
          <ActionButton title="Փորձել կրկին" tone="solid" onPress={onRetry} style={styles.wide} />
          <ActionButton title="Փակել" onPress={onClose} style={styles.wide} />
        </>
      }
    >
      <Text style={styles.heading}>Չստացվեց ստեղծել մոդելը</Text>
      {errorText ? <Body style={styles.error}>{errorText}</Body> : null}
    </GenerationLayout>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: font.serif,
    fontSize: 24,
    lineHeight: 32,
    color: color.danger,
    textAlign: 'center',
  },
  error: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
