import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '../ui/theme/color';
import { space } from '../ui/theme/spacing';

const MAX_SHEET = 760;

/** A public page's sheet: centred, as wide as the window allows up to a printed page's width. */
export function PublicSheet({ children, nativeID }: { children: ReactNode; nativeID?: string }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      style={styles.page}
      nativeID={nativeID}
      contentContainerStyle={[
        styles.column,
        { paddingTop: insets.top + space(5), paddingBottom: insets.bottom + space(8) },
      ]}
    >
      <View style={{ width: Math.min(width - space(8), MAX_SHEET) }}>{children}</View>
    </ScrollView>
  );
}

/** A public page before or instead of its sheet: what it says, or the spinner while it loads. */
export function PublicPageState({ children }: { children?: ReactNode }) {
  return <View style={styles.centre}>{children ?? <ActivityIndicator color={color.gold} />}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg },
  column: { alignItems: 'center', paddingHorizontal: space(4) },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(3),
    backgroundColor: color.bg,
    padding: space(6),
  },
});
