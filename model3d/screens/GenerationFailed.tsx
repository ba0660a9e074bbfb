import { StyleSheet, Text } from 'react-native';

import { ActionButton } from '../../ui';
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
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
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
  error: {
    fontFamily: font.sans,
    fontSize: 14,
    lineHeight: 21,
    color: color.inkDim,
    textAlign: 'center',
  },
  wide: { alignSelf: 'stretch' },
});
