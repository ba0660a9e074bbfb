import { Pressable, Text } from 'react-native';

import type { VehicleHeroProps } from '../../../model3d';

/** Stands in for the vehicle hero: shows what it was given and forwards its presses. */
export function HeroStub({
  vehicle,
  active = true,
  glowZone,
  onBodyPress,
  onZonePress,
}: VehicleHeroProps) {
  return (
    <Pressable onPress={onBodyPress} testID={`hero-${vehicle.id}`}>
      <Text>{`hero ${vehicle.id} ${active ? 'active' : 'still'} glow:${glowZone ?? 'none'}`}</Text>
      {onZonePress && (
        <Pressable onPress={() => onZonePress('brakes')}>
          <Text>hotspot brakes</Text>
        </Pressable>
      )}
    </Pressable>
  );
}
