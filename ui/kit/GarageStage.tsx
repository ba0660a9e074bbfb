import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

export type GarageStageProps = {
  children?: ReactNode;
};

/** The floor a vehicle stands on: a soft shadow behind the children, taking no height itself. */
export function GarageStage({ children }: GarageStageProps) {
  return (
    <View style={styles.stage}>
      <View style={styles.floor} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 360 260" preserveAspectRatio="xMidYMid slice">
          <Defs>
            <RadialGradient id="garageFloor" cx="50%" cy="50%" rx="50%" ry="50%">
              <Stop offset="0" stopColor="#14161A" stopOpacity={0.06} />
              <Stop offset="1" stopColor="#14161A" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Ellipse cx={180} cy={228} rx={160} ry={26} fill="url(#garageFloor)" />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { alignSelf: 'stretch', justifyContent: 'center' },
  floor: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
