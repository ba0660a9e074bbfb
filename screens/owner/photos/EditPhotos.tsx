import { StyleSheet, View } from 'react-native';

import { isLocalUri } from '../../../core';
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
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { coverOf, editableSelection, vehiclePhotoLimit } from './photoList';
import { useVehiclePhotos } from './useVehiclePhotos';
import { VehiclePhotoGrid } from './VehiclePhotoGrid';

/** Replaces a vehicle's photos and cover with a new selection. */
export function EditPhotos({ navigation, route }: ScreenProps<'EditPhotos'>) {
  const repository = useRepository();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Լուսանկարներ');
  const photos = useVehiclePhotos(() =>
    vehicle ? editableSelection(vehicle, isLocalUri) : { photos: [], coverIndex: 0 },
  );
  const { selection } = photos;
  const count = selection.photos.length;
  const submit = useSubmit(vehicle !== null && count > 0, () => {
    if (!vehicle) return;
    repository.updatePhotos(vehicle.id, selection.photos, coverOf(selection) ?? null);
    navigation.goBack();
  });

  if (!vehicle) return notFound;

  return (
    <Screen
      preset="form"
      header={<Header label="Լուսանկարներ" onBack={() => navigation.goBack()} />}
    >
      <SerifTitle>{`${vehicle.make} ${vehicle.model}`}</SerifTitle>
      <Body style={styles.subtitle}>
        Ընտրեք նոր լուսանկարներ։ Նշվածը կդառնա գլխավոր պատկերը ձեր ավտոտնակում։
      </Body>

      <Label>{`Լուսանկարներ · ${count}/${vehiclePhotoLimit}`}</Label>
      <VehiclePhotoGrid photos={photos} />

      <View style={styles.spacer} />
      <SubmitButton title="Պահպանել" submit={submit} missing="Ընտրեք գոնե մեկ լուսանկար" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: space(1), marginBottom: space(6) },
  spacer: { height: space(6) },
});
