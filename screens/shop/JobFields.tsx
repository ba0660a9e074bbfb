import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  fmt,
  shopWorkKinds,
  shopWorkLabels,
  toggleWork,
  type RecordFaults,
  type RecordFormFields,
} from '../../core';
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
      <FieldInput
        label="1 · Մեքենայի համարանիշ"
        value={plate}
        onChangeText={onPlate}
        placeholder={placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.plate}
      />
      <View style={styles.found}>{children}</View>
    </>
  );
}

export type JobWorkProps<T extends RecordFormFields> = {
  form: T;
  setForm: Dispatch<SetStateAction<T>>;
  /** The vehicle's mileage, as a hint in the empty field. */
  knownKm: number | null;
  faults: RecordFaults;
  /** Under the mileage: why it is faulty, or that it runs below the last known one. */
  note: string | null;
};

/**
 * 2 · the work done, any number of kinds; 3 · the mileage and the cost, and while the mileage
 * runs back or beyond what is filed, its field says so.
 */
export function JobWork<T extends RecordFormFields>({
  form,
  setForm,
  knownKm,
  faults,
  note,
}: JobWorkProps<T>) {
  const change = (fields: Partial<RecordFormFields>) =>
    setForm((current) => ({ ...current, ...fields }));
  return (
    <>
      <Label>2 · Կատարված աշխատանք</Label>
      <View style={styles.chips}>
        <ChipRow
          items={shopWorkKinds.map((kind) => ({
            key: kind,
            label: shopWorkLabels[kind],
            selected: form.works.includes(kind),
          }))}
          onPress={(kind) =>
            setForm((current) => ({ ...current, works: toggleWork(current.works, kind) }))
          }
        />
      </View>
      <Label>3 · Մանրամասներ</Label>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <DigitsField
            label="Վազք"
            value={form.mileage}
            onChangeText={(mileage) => change({ mileage })}
            placeholder={knownKm !== null ? fmt(knownKm) : 'Վազք'}
            unit="կմ"
            faulty={faults.mileage}
            hint={note !== null ? { text: note, style: styles.note } : undefined}
          />
        </View>
        <View style={styles.figure}>
          <DigitsField
            label="Գումար"
            value={form.cost}
            onChangeText={(cost) => change({ cost })}
            placeholder="Գումար"
            unit="֏"
            faulty={faults.cost}
          />
        </View>
      </View>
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
  figure: { flex: 1, minWidth: 0 },
  note: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.danger },
});
