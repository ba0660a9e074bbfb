import { useState } from 'react';
import { Animated } from 'react-native';

import type { Vehicle, Zone } from '../core/records/records';
import { HeroIllustration } from './HeroIllustration';
import { heroKind, stillHeroKind } from './heroKind';
import { HeroModel } from './HeroModel';
import { HeroPhoto } from './HeroPhoto';
import { useHeroMotion } from './useHeroMotion';
import { useZoneTap } from './useZoneTap';

export type VehicleHeroProps = {
  vehicle: Vehicle;
  /** When given, the drawing shows the zone hotspots and a tap on one calls it. */
  onZonePress?: (zone: Zone) => void;
  /** A press on the photo or the drawing, and on the model when `onModelPress` is absent. */
  onBodyPress?: () => void;
  onModelPress?: () => void;
  /** That zone's hotspot is drawn warm. */
  glowZone?: Zone | null;
  /** When false the live model is never shown (so no web view is created). Default true. */
  active?: boolean;
};

/** The large picture of one vehicle: its turning 3D model, its cover photo or its drawing. */
export function VehicleHero({
  vehicle,
  onZonePress,
  onBodyPress,
  onModelPress,
  glowZone = null,
  active = true,
}: VehicleHeroProps) {
  const [modelFailed, setModelFailed] = useState(false);
  const { entrance, float, appear } = useHeroMotion();
  const { selectedZone, tapZone } = useZoneTap(onZonePress);
  const kind = modelFailed ? stillHeroKind(vehicle) : heroKind(vehicle, active);

  const arrival = {
    width: '100%' as const,
    opacity: entrance,
    transform: [
      { translateX: entrance.interpolate({ inputRange: [0, 1], outputRange: [44, 0] }) },
      { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
    ],
  };

  return (
    <Animated.View style={arrival}>
      {kind === 'model' && vehicle.modelGlbUrl ? (
        <HeroModel
          key={vehicle.modelGlbUrl}
          url={vehicle.modelGlbUrl}
          onPress={onModelPress ?? onBodyPress}
          onFail={() => setModelFailed(true)}
        />
      ) : kind === 'photo' && vehicle.coverPhotoUri ? (
        <HeroPhoto uri={vehicle.coverPhotoUri} float={float} onPress={onBodyPress} />
      ) : (
        <HeroIllustration
          kind={vehicle.kind}
          float={float}
          appear={appear}
          selectedZone={selectedZone}
          glowZone={glowZone}
          onZoneTap={onZonePress ? tapZone : undefined}
          onPress={onBodyPress}
        />
      )}
    </Animated.View>
  );
}
