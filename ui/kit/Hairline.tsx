import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../theme';

export type HairlineProps = {
  style?: StyleProp<ViewStyle>;
};

export function Hairline({ style }: HairlineProps) {
  return <View style={[styles.rule, style]} />;
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: color.line, alignSelf: 'stretch' },
});
