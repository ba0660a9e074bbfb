import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fmt, isTransferCode, type TransferPreview } from '../../core';
import {
  BigButton,
  Body,
  Card,
  CarPlate,
  FieldInput,
  Header,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
  useRepository,
} from '../../ui';
import { transferFailureText, transferRefusalText } from './transferMessages';

type Found = Extract<TransferPreview, { status: 'ok' }>;

/** The buyer's side: the seller's code, the vehicle it opens, and the acceptance. */
export function TransferAccept({ navigation, route }: ScreenProps<'TransferAccept'>) {
  const repository = useRepository();
  const [code, setCode] = useState(route.params?.code ?? '');
  const [found, setFound] = useState<Found | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const complete = isTransferCode(code);

  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(transferFailureText(failure));
    } finally {
      setBusy(false);
    }
  };

  const check = () =>
    run(async () => {
      const preview = await repository.previewTransfer(code);
      if (preview.status === 'ok') setFound(preview);
      else setError(transferRefusalText(preview.status));
    });

  const accept = () =>
    run(async () => {
      const acceptance = await repository.acceptTransfer(code);
      if (acceptance.status !== 'accepted') {
        setFound(null);
        setError(transferRefusalText(acceptance.status));
        return;
      }
      navigation.popToTop();
      navigation.push('PassportHome', { vehicleId: acceptance.vehicleId });
    });

  return (
    <Screen
      preset="form"
      header={<Header label="Ընդունել մեքենա" onBack={() => navigation.goBack()} />}
      contentStyle={styles.column}
    >
      <SerifTitle>Ընդունել փոխանցված մեքենան</SerifTitle>
      <Body>Մուտքագրեք նախկին սեփականատիրոջ տված կոդը։</Body>
      <View>
        <FieldInput
          label="Փոխանցման կոդ"
          value={code}
          onChangeText={(text) => {
            setCode(text);
            setFound(null);
            setError(null);
          }}
          placeholder="ABCDE-FGHJK"
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={16}
          editable={!busy}
          style={styles.codeInput}
        />
      </View>

      {found ? (
        <Card style={styles.found}>
          <Text style={styles.identity}>{`${found.vehicle.make} ${found.vehicle.model}`}</Text>
          <Text
            style={styles.line}
          >{`${found.vehicle.year} · VIN ${found.vehicle.vinMasked}`}</Text>
          <View style={styles.plate}>
            <CarPlate plateNumber={found.vehicle.plate} size="md" />
          </View>
          <Text style={styles.line}>
            {`${fmt(found.vehicle.mileageKm)} կմ · ${found.vehicle.recordCount} գրառում պատմության մեջ`}
          </Text>
        </Card>
      ) : null}

      {error && <Text style={styles.error}>{error}</Text>}
      {busy ? (
        <ActivityIndicator color={color.green} />
      ) : found ? (
        <BigButton
          title="Ընդունել մեքենան"
          sub="Մեքենան և նրա պատմությունը կանցնեն ձեզ"
          onPress={() => void accept()}
        />
      ) : (
        <BigButton
          title="Ստուգել կոդը"
          tone={complete ? 'primary' : 'ghost'}
          sub={complete ? undefined : 'Կոդը 10 նիշ է'}
          onPress={() => {
            if (complete) void check();
          }}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(4) },
  codeInput: { fontFamily: font.mono, fontSize: 18, letterSpacing: 3 },
  found: { alignItems: 'center', gap: space(2.5) },
  // The plate keeps to its parent's start edge; its own box is centred instead.
  plate: { alignSelf: 'center' },
  identity: { fontFamily: font.serif, fontSize: 22, color: color.ink },
  line: { fontFamily: font.sans, fontSize: 13, color: color.inkDim, textAlign: 'center' },
  error: { fontFamily: font.sans, fontSize: 13, color: color.danger, textAlign: 'center' },
});
