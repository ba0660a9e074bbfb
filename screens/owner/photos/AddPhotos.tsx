import { StyleSheet, View } from 'react-native';

import { syncMileageNotifications } from '../../../core';
import {
  SubmitButton,
  useSubmit,
  Body,
  Header,
  Label,
  Screen,
  SerifTitle,
  space,
  type ScreenProps,
  useRepository,
} from '../../../ui';
import { AnglePills } from './AnglePills';
import { coverOf, vehiclePhotoLimit } from './photoList';
import { useVehiclePhotos } from './useVehiclePhotos';
import { VehiclePhotoGrid } from './VehiclePhotoGrid';

/** The photo step of a new vehicle; its save adds the vehicle and returns to the garage. */
export function AddPhotos({ navigation, route }: ScreenProps<'AddPhotos'>) {
  const repository = useRepository();
  const { draft } = route.params;
  const photos = useVehiclePhotos({ photos: [], coverIndex: 0 });
  const { selection } = photos;
  const count = selection.photos.length;

  const submit = useSubmit(true, () => {
    const added = repository.addVehicle({
      ...draft,
      coverPhotoUri: coverOf(selection),
      photoUris: selection.photos,
    });
    void syncMileageNotifications(added.id);
    navigation.pop(2);
  });

  return (
    <Screen
      preset="form"
      header={<Header label="Լուսանկարներ" onBack={() => navigation.goBack()} />}
    >
      <SerifTitle>{`${draft.make} ${draft.model}`}</SerifTitle>
      <Body style={styles.subtitle}>
        Ավելացրեք ձեր մեքենայի իրական լուսանկարները։ Ընտրվածը կդառնա գլխավոր պատկերը ձեր
        ավտոտնակում։
      </Body>

      <Label>Խորհուրդ տրվող ռակուրսներ</Label>
      <AnglePills />

      <Label style={styles.countLabel}>{`Լուսանկարներ · ${count}/${vehiclePhotoLimit}`}</Label>
      <VehiclePhotoGrid photos={photos} />

      <View style={styles.spacer} />
      {count > 0 ? (
        <SubmitButton
          title="Պահպանել մեքենան"
          sub="Մեքենան կհայտնվի ձեր ավտոտնակում"
          submit={submit}
        />
      ) : (
        <SubmitButton
          title="Պահպանել առանց լուսանկարի"
          sub="Լուսանկարները կարող եք ավելացնել ավելի ուշ"
          tone="ghost"
          submit={submit}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: space(1), marginBottom: space(6) },
  countLabel: { marginTop: space(6) },
  spacer: { height: space(6) },
});
