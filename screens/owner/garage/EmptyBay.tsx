import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GarageStage, color, font, space } from '../../../ui';
import { bayText } from './bayText';

export type EmptyBayProps = {
  width: number;
  onAdd: () => void;
};

export function EmptyBay({ width, onAdd }: EmptyBayProps) {
  return (
    <View style={[styles.page, { width }]}>
      <GarageStage>
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Ազատ տեղ"
          style={styles.spot}
        >
          <View style={styles.box}>
            <Text style={styles.plus}>+</Text>
          </View>
        </Pressable>
      </GarageStage>
      <Text style={bayText.name}>Ազատ տեղ</Text>
      <Text style={bayText.meta}>Ավելացրեք ձեր մեքենան՝ իր իսկական լուսանկարներով</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  spot: { alignSelf: 'center', paddingVertical: space(8) },
  box: {
    width: 200,
    height: 110,
    borderRadius: 18,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.green,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontFamily: font.serifRegular, fontSize: 40, lineHeight: 48, color: color.green },
});
