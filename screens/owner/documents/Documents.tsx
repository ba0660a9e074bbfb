import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ActionButton,
  BigButton,
  Body,
  Card,
  Footnote,
  Hairline,
  Header,
  ImageViewer,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
  showsScrollBar,
  useRedrawOnFocus,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { DocumentRow } from './DocumentRow';

export function Documents({ navigation, route }: ScreenProps<'Documents'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const [openUri, setOpenUri] = useState<string | null>(null);

  // Read again on every return, so a document added meanwhile is listed.
  useRedrawOnFocus(navigation);

  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Փաստաթղթեր');
  if (!vehicle) return notFound;
  const documents = repository.getDocuments(vehicle.id);
  const add = () => navigation.push('AddDocument', { vehicleId: vehicle.id });

  return (
    <Screen>
      <Header label="Փաստաթղթեր" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={showsScrollBar}
      >
        <View style={styles.titleRow}>
          <View style={styles.titles}>
            <SerifTitle>Փաստաթղթեր</SerifTitle>
            <Text style={styles.subtitle}>
              {`${vehicle.make} ${vehicle.model} · ${vehicle.plate}`}
            </Text>
          </View>
          <ActionButton
            icon="+"
            size="sm"
            title="Ավելացնել"
            label="Ավելացնել փաստաթուղթ"
            onPress={add}
          />
        </View>
        {documents.length === 0 ? (
          <View style={styles.empty}>
            <Body style={styles.centred}>
              Ավելացրեք տեխանձնագիրը, ապահովագրությունը և տեխզննումը — դրանք միշտ ձեզ հետ կլինեն։
            </Body>
            <BigButton title="Ավելացնել առաջին փաստաթուղթը" onPress={add} />
          </View>
        ) : (
          <>
            <Card style={styles.list}>
              {documents.map((document, i) => (
                <View key={document.id}>
                  {i > 0 && <Hairline />}
                  <DocumentRow document={document} onView={setOpenUri} />
                </View>
              ))}
            </Card>
            <Footnote>
              Փաստաթղթերը միշտ ձեզ հետ են՝ ոստիկանության, ապահովագրության կամ վաճառքի պահին։
            </Footnote>
          </>
        )}
      </ScrollView>
      <ImageViewer uri={openUri ?? undefined} onClose={() => setOpenUri(null)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(3) },
  // The button goes under the title when a narrow phone cannot hold both side by side.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(3),
    marginBottom: space(5),
  },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  subtitle: { fontFamily: font.sans, fontSize: 13.5, color: color.inkDim, marginTop: space(1) },
  empty: { gap: space(5), marginTop: space(6) },
  centred: { textAlign: 'center' },
  list: { padding: 0 },
});
