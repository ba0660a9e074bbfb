import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmt, shopWorkKinds, shopWorkLabels, toggleWork, type WorkKind } from '../../core';
import { ChipRow, DigitsField, FieldInput, Label, color, font, space } from '../../ui';

// The three first sections of a shop job, the same in the demo shop and in a workshop.

export type JobPlateProps = {
  plate: string;
  onPlate: (plate: string) => void;
  placeholder: string;
  /** Under the plate: the vehicle found, or what to do to find one. */
  children?: ReactNode;
};

/** 1 · the plate, typed large, and what it found. */
export function JobPlate({ plate, onPlate, placeholder, children }: JobPlateProps) {
  return (
    <>
      <Label>1 · Մեքենայի համարանիշ</Label>
      <FieldInput
        value={plate}
        onChangeText={onPlate}
        placeholder={placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel="Համարանիշ"
        style={styles.plate}
      />
      <View style={styles.found}>{children}</View>
    </>
  );
}

export type JobWorksProps = {
  works: readonly WorkKind[];
  onWorks: (change: (chosen: readonly WorkKind[]) => readonly WorkKind[]) => void;
};

/** 2 · the work done, any number of kinds. */
export function JobWorks({ works, onWorks }: JobWorksProps) {
  return (
    <>
      <Label>2 · Կատարված աշխատանք</Label>
      <View style={styles.chips}>
        <ChipRow
          items={shopWorkKinds.map((kind) => ({
            key: kind,
            label: shopWorkLabels[kind],
            selected: works.includes(kind),
          }))}
          onPress={(kind) => onWorks((chosen) => toggleWork(chosen, kind))}
        />
      </View>
    </>
  );
}

export type JobFiguresProps = {
  mileage: string;
  cost: string;
  onMileage: (digits: string) => void;
  onCost: (digits: string) => void;
  /** The vehicle's mileage, as a hint in the empty field. */
  knownKm: number | null;
  faults: Readonly<{ mileage: boolean; cost: boolean }>;
  /** The vehicle's last known mileage while the typed one is below it. */
  belowKm: number | null;
};

/** 3 · the mileage and the cost, and a warning while the mileage runs back. */
export function JobFigures({
  mileage,
  cost,
  onMileage,
  onCost,
  knownKm,
  faults,
  belowKm,
}: JobFiguresProps) {
  return (
    <>
      <Label>3 · Մանրամասներ</Label>
      <View style={styles.figures}>
        <DigitsField
          value={mileage}
          onChangeText={onMileage}
          placeholder={knownKm !== null ? fmt(knownKm) : 'Վազք'}
          unit="կմ"
          accessibilityLabel="Վազք"
          faulty={faults.mileage}
          style={styles.figure}
        />
        <DigitsField
          value={cost}
          onChangeText={onCost}
          placeholder="Գումար"
          unit="֏"
          accessibilityLabel="Գումար"
          faulty={faults.cost}
          style={styles.figure}
        />
      </View>
      {belowKm !== null ? (
        <Text style={styles.below}>
          {`Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ ${fmt(belowKm)} կմ`}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  plate: {
    fontFamily: font.monoSemiBold,
    fontSize: 28,
    letterSpacing: 3,
    textAlign: 'center',
    paddingVertical: space(3.5),
  },
  found: { marginTop: space(3), marginBottom: space(6) },
  chips: { marginBottom: space(4) },
  figures: { flexDirection: 'row', gap: space(3), marginBottom: space(1) },
  figure: { flex: 1 },
  below: {
    fontFamily: font.sans,
    fontSize: 13,
    lineHeight: 19,
    color: color.danger,
    marginTop: space(1),
  },
});
