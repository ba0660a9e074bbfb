import { useId } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import type { VehicleKind, Zone } from '../core/records/records';
import { zoneLabels } from '../core/records/vocabulary';
import { DrawingGradientDefs } from './DrawingGradientDefs';
import { drawingIds, urlOf } from './drawingStyle';
import { HotspotDot } from './HotspotDot';
import { DRAWING_HEIGHT, DRAWING_WIDTH, hotspotPositions } from './hotspots';
import { SedanBody } from './SedanBody';
import { SuvBody } from './SuvBody';
import { lift } from './useHeroMotion';

export type HeroIllustrationProps = {
  kind: VehicleKind;
  float: Animated.Value;
  appear: Animated.Value;
  selectedZone: Zone | null;
  glowZone: Zone | null;
  /** Present when the hotspots are shown. */
  onZoneTap?: (zone: Zone) => void;
  onPress?: () => void;
};

export function HeroIllustration({
  kind,
  float,
  appear,
  selectedZone,
  glowZone,
  onZoneTap,
  onPress,
}: HeroIllustrationProps) {
  const ids = drawingIds(`hero${useId()}`);
  // Anything the backend sends that is not an SUV is drawn as a sedan.
  const shape = kind === 'suv' ? 'suv' : 'sedan';
  return (
    <Animated.View style={[styles.stage, lift(float, 5)]}>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        style={StyleSheet.absoluteFill}
        testID="hero-body"
      >
        <View style={[styles.fill, selectedZone !== null && styles.dimmed]} testID="hero-car">
          <Svg width="100%" height="100%" viewBox={`0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}`}>
            <DrawingGradientDefs ids={ids} />
            <Ellipse cx={186} cy={172} rx={132} ry={11} fill={urlOf(ids.ground)} />
            <Path d="M 60 174 L 316 174 L 300 188 L 76 188 Z" fill={urlOf(ids.reflection)} />
            {shape === 'suv' ? <SuvBody ids={ids} /> : <SedanBody ids={ids} />}
          </Svg>
        </View>
      </Pressable>
      {onZoneTap
        ? hotspotPositions[shape].map(({ zone, x, y }) => (
            <HotspotDot
              key={zone}
              xPct={(x / DRAWING_WIDTH) * 100}
              yPct={(y / DRAWING_HEIGHT) * 100}
              appear={appear}
              warm={zone === glowZone}
              state={
                selectedZone === null ? 'idle' : selectedZone === zone ? 'selected' : 'receded'
              }
              onPress={() => onZoneTap(zone)}
              label={zoneLabels[zone]}
            />
          ))
        : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', aspectRatio: DRAWING_WIDTH / DRAWING_HEIGHT },
  fill: { flex: 1 },
  dimmed: { opacity: 0.55 },
});
