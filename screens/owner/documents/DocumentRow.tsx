import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateUrgency, type VehicleDocument } from '../../../core';
import { ActionButton, color, font, radius, space, urgencyTextColor } from '../../../ui';

export type DocumentRowProps = {
  document: VehicleDocument;
  onView: (uri: string) => void;
};

export function DocumentRow({ document, onView }: DocumentRowProps) {
  const photo = document.photoUri || null;
  const view = photo ? () => onView(photo) : undefined;
  return (
    <Pressable
      onPress={view}
      disabled={!view}
      accessibilityRole={view ? 'button' : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.glyphBox}>
        <Text style={styles.glyph}>{document.glyph}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{document.title}</Text>
        {document.subtitle !== '' && <Text style={styles.subtitle}>{document.subtitle}</Text>}
        {view ? (
          <View style={styles.view}>
            <ActionButton icon="▣" size="sm" title="Դիտել" onPress={view} />
          </View>
        ) : (
          <Text style={styles.noPhoto}>Լուսանկար կցված չէ</Text>
        )}
      </View>
      {!!document.validUntil && (
        <View style={styles.validity}>
          <Text style={styles.until}>մինչև</Text>
          <Text
            style={[styles.date, { color: urgencyTextColor[dateUrgency(document.validUntil)] }]}
          >
            {document.validUntil}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // The validity goes under the texts, still on the right, when a narrow phone cannot hold both.
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: space(3),
    paddingVertical: space(4),
    paddingHorizontal: space(4),
  },
  pressed: { opacity: 0.7 },
  glyphBox: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: color.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: font.sans, fontSize: 16, color: color.ink },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
  title: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink },
  subtitle: { fontFamily: font.mono, fontSize: 12, color: color.inkFaint },
  view: { alignItems: 'flex-start', marginTop: space(2) },
  noPhoto: { fontFamily: font.sans, fontSize: 12, color: color.inkFaint, marginTop: space(1) },
  validity: { alignItems: 'flex-end', marginLeft: 'auto' },
  until: { fontFamily: font.sans, fontSize: 11, color: color.inkFaint },
  date: { fontFamily: font.monoMedium, fontSize: 13 },
});
