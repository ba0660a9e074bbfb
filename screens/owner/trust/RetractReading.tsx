import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmt, markFailureText, type MileageVerdict } from '../../../core';
import { ActionButton, color, confirm, font, space, useRepository } from '../../../ui';

export type RetractReadingProps = {
  vehicleId: string;
  verdict: MileageVerdict;
  onRetracted: () => void;
};

/** When the verdict blames one of the owner's own readings, the owner may take it back. */
export function RetractReading({ vehicleId, verdict, onRetracted }: RetractReadingProps) {
  const repository = useRepository();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const suspect = verdict.kind === 'inconsistent' ? verdict.suspect : null;
  const readingId = suspect?.readingId;
  if (!suspect || readingId === undefined) return null;

  const retract = () =>
    confirm({
      title: 'Հետ կանչե՞լ ցուցմունքը',
      message: `${fmt(suspect.mileageKm)} կմ · ${suspect.date}։ Ցուցմունքը կմնա պատմության մեջ՝ նշված որպես հետ կանչված, և այլևս հաշվի չի առնվի։`,
      confirmLabel: 'Հետ կանչել',
      destructive: true,
      onConfirm: () => {
        setBusy(true);
        setFailure(null);
        repository.retractReading(vehicleId, readingId).then(
          () => {
            setBusy(false);
            onRetracted();
          },
          (error: unknown) => {
            setFailure(markFailureText(error));
            setBusy(false);
          },
        );
      },
    });

  return (
    <View style={styles.box}>
      <ActionButton
        title={busy ? 'Ուղարկվում է…' : 'Հետ կանչել իմ ցուցմունքը'}
        tone="danger"
        disabled={busy}
        onPress={retract}
      />
      {failure !== null && <Text style={styles.failure}>{failure}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space(3), alignItems: 'flex-start' },
  failure: { fontFamily: font.sans, fontSize: 13, color: color.danger, marginTop: space(2) },
});
