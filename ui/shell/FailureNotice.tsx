import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BigButton } from '../kit/BigButton';
import { Body, SerifTitle } from '../kit/Typography';
import { ScreenFrame } from '../kit/ScreenFrame';
import { space } from '../theme';

export type FailureNoticeProps = {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
};

/**
 * Something failed before or while drawing: a calm message and one way on. It may stand before
 * the navigation's code has come, so it draws on the bare frame.
 */
export function FailureNotice({ title, text, action, onAction }: FailureNoticeProps): ReactNode {
  return (
    <ScreenFrame style={styles.screen}>
      <SerifTitle style={styles.title}>{title}</SerifTitle>
      <Body style={styles.text}>{text}</Body>
      <BigButton title={action} onPress={onAction} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'center', paddingHorizontal: space(6) },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: space(3), marginBottom: space(8) },
});
