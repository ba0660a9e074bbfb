import { useReducer } from 'react';

import { logger } from '../../core';
import type { HeroMode } from '../../core/records/records';
import { Screen, confirm } from '../../ui';
import { useEntered, useRepository, useRouteVehicle, type ScreenProps } from '../../ui/navigation';
import { useGenerationSession } from '../generate/useGenerationSession';
import { GenerationFailed } from './GenerationFailed';
import { GenerationReady } from './GenerationReady';
import { GenerationRunning } from './GenerationRunning';

export type VehicleModelGenerateProps = ScreenProps<'VehicleModelGenerate'>;

function confirmStartOver(onConfirm: () => void) {
  confirm({
    title: 'Սկսե՞լ նորից',
    message: 'Ընթացիկ գեներացիան կլքվի, իսկ նորը կծախսի նոր գեներացիա։',
    confirmLabel: 'Այո, սկսել նորից',
    destructive: true,
    onConfirm,
  });
}

/** Starts a vehicle's 3D model and follows it to the end. */
export function VehicleModelGenerate({ navigation, route }: VehicleModelGenerateProps) {
  const { vehicleId } = route.params;
  const regenerate = route.params.regenerate === true;
  const repository = useRepository();
  // Preparing the photos is heavy: it waits until the screen has risen into place.
  const { state, retry, startOver } = useGenerationSession(
    { repository, vehicleId, regenerate, log: logger },
    useEntered(),
  );
  // The hero choice lives on the vehicle; redraw to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, '3D մոդել');
  if (!vehicle) return notFound;
  const title = `${vehicle.make} ${vehicle.model}`;
  const close = () => navigation.goBack();

  return (
    <Screen>
      {state.phase === 'ready' ? (
        <GenerationReady
          title={title}
          heroMode={vehicle.heroMode ?? 'model'}
          onHeroMode={(mode: HeroMode) => {
            repository.setHeroMode(vehicleId, mode);
            redraw();
          }}
          onView={() => navigation.replace('VehicleModelViewer', { vehicleId })}
          onDone={close}
        />
      ) : state.phase === 'failed' ? (
        <GenerationFailed
          title={title}
          errorText={state.errorText}
          onRetry={retry}
          onClose={close}
        />
      ) : (
        <GenerationRunning
          title={title}
          state={state}
          onClose={close}
          onStartOver={() => confirmStartOver(() => void startOver())}
        />
      )}
    </Screen>
  );
}
