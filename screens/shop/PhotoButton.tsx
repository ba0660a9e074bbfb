import { Pressable, StyleSheet, Text } from 'react-native';

import { color, font, radius, space } from '../../ui';

/** Shop records carry no photos, so this button only shows that photos are optional. */
export function PhotoButton() {
  return (
    <Pressable accessibilityRole="button" style={styles.button}>
      <Text style={styles.text}>+ Լուսանկար · ըստ ցանկության</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    paddingVertical: space(3.5),
    alignItems: 'center',
  },
  text: { fontFamily: font.sansMedium, fontSize: 13.5, color: color.inkDim },
});
