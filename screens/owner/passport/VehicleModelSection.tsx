import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HeroMode, Vehicle } from '../../../core';
import {
  ActionButton,
  Label,
  Segmented,
  confirm,
  space,
  type ScreenProps,
  useRepository,
} from '../../../ui';
import { modelSectionView, modelStatusOf, pollsModel } from './modelSectionView';

export type VehicleModelSectionProps = {
  canGenerate: boolean;
  vehicle: Vehicle;
  hasPhotos: boolean;
  navigation: ScreenProps<'PassportHome'>['navigation'];
  onChanged: () => void;
};

const pollEveryMs = 6000;

const heroModes: { key: HeroMode; label: string }[] = [
  { key: 'model', label: '3D մոդել' },
  { key: 'photo', label: 'Լուսանկար' },
];

export function VehicleModelSection({
  canGenerate,
  vehicle,
  hasPhotos,
  navigation,
  onChanged,
}: VehicleModelSectionProps) {
  const repository = useRepository();
  const vehicleId = vehicle.id;
  const status = modelStatusOf(vehicle);

  // A tick calls the latest redraw, not the one the timer was started with.
  const afterPoll = useEffectEvent(() => onChanged());

  useEffect(() => {
    if (!pollsModel(status, canGenerate)) return;
    let stopped = false;
    const timer = setInterval(async () => {
      if (stopped || !navigation.isFocused()) return;
      try {
        await repository.pollVehicleModel(vehicleId);
      } catch {
        // A failed poll is retried on the next tick.
      }
      if (!stopped) afterPoll();
    }, pollEveryMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [status, vehicleId, canGenerate, navigation, repository]);

  const view = modelSectionView(status, canGenerate, hasPhotos);
  if (view === 'hidden') return null;

  const generate = () => navigation.push('VehicleModelGenerate', { vehicleId });
  const confirmRegenerate = () =>
    confirm({
      title: 'Ստեղծե՞լ նոր 3D մոդել',
      message: 'Սա կփոխարինի ընթացիկ մոդելը և կծախսի նոր գեներացիա։',
      confirmLabel: 'Այո, ստեղծել',
      onConfirm: () => navigation.push('VehicleModelGenerate', { vehicleId, regenerate: true }),
    });
  const chooseHeroMode = (mode: HeroMode) => {
    repository.setHeroMode(vehicleId, mode);
    onChanged();
  };

  return (
    <View style={styles.column}>
      {view === 'idle' && <ActionButton icon="✦" title="Ստեղծել 3D մոդել" onPress={generate} />}
      {view === 'generating' && (
        <ActionButton icon="◔" title="Ստեղծվում է… տեսնել ընթացքը" onPress={generate} />
      )}
      {view === 'failed' && (
        <ActionButton icon="↻" tone="danger" title="Չստացվեց · փորձել կրկին" onPress={generate} />
      )}
      {view === 'ready' && (
        <>
          <ActionButton
            icon="✦"
            tone="solid"
            title="Դիտել 3D մոդելը"
            onPress={() => navigation.push('VehicleModelViewer', { vehicleId })}
          />
          <Label style={styles.label}>Ցույց տալ քարտի վրա</Label>
          <View style={styles.full}>
            <Segmented
              options={heroModes}
              value={vehicle.heroMode ?? 'model'}
              onChange={chooseHeroMode}
            />
          </View>
          {canGenerate && (
            <ActionButton icon="↻" size="sm" title="Ստեղծել նորից" onPress={confirmRegenerate} />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space(3), paddingHorizontal: space(5), marginTop: space(5) },
  full: { alignSelf: 'stretch' },
  label: { textAlign: 'center', marginBottom: 0 },
});
