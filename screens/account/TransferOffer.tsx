import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacedTransferCode } from '../../core';
import {
  ActionButton,
  BigButton,
  Body,
  Card,
  Header,
  Label,
  QrCode,
  Screen,
  SerifTitle,
  color,
  confirm,
  font,
  space,
  type ScreenProps,
  useRouteVehicle,
  useRepository,
} from '../../ui';
import { ChoiceSwitch } from '../owner/trust';
import { offerEndDay, transferFailureText } from './transferMessages';
import { VehicleBackupButton } from './VehicleBackupButton';

type OfferState =
  | { kind: 'loading' }
  | { kind: 'none' }
  /** An offer made earlier: its code was shown then and is not kept. */
  | { kind: 'open'; expiresAt: string }
  | { kind: 'made'; code: string; expiresAt: string }
  | { kind: 'failed'; message: string };

/** The seller's side: a code for the next owner, valid seven days, and its cancellation. */
export function TransferOffer({ navigation, route }: ScreenProps<'TransferOffer'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const { vehicleId } = route.params;
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Փոխանցում');
  const [state, setState] = useState<OfferState>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);
  const [withExpenses, setWithExpenses] = useState(false);

  const load = useCallback(() => {
    repository.loadTransferOffer(vehicleId).then(
      (open) => setState(open ? { kind: 'open', expiresAt: open.expiresAt } : { kind: 'none' }),
      (error: unknown) => setState({ kind: 'failed', message: transferFailureText(error) }),
    );
  }, [repository, vehicleId]);

  useEffect(load, [load]);

  const act = async (work: () => Promise<OfferState>) => {
    if (busy) return;
    setBusy(true);
    try {
      setState(await work());
    } catch (error) {
      setState({ kind: 'failed', message: transferFailureText(error) });
    } finally {
      setBusy(false);
    }
  };

  const makeCode = () =>
    act(async () => {
      const offer = await repository.offerTransfer(vehicleId, withExpenses);
      return { kind: 'made', code: offer.code, expiresAt: offer.expiresAt };
    });

  const askNewCode = () =>
    confirm({
      title: 'Ստեղծե՞լ նոր կոդ',
      message: 'Նախորդ կոդն այլևս չի գործի։',
      confirmLabel: 'Ստեղծել նոր կոդ',
      onConfirm: () => void makeCode(),
    });

  const askCancel = () =>
    confirm({
      title: 'Չեղարկե՞լ փոխանցումը',
      message: 'Կոդն այլևս չի գործի, և մեքենան կմնա ձեզ մոտ։',
      confirmLabel: 'Չեղարկել փոխանցումը',
      destructive: true,
      onConfirm: () =>
        void act(async () => {
          await repository.cancelTransfer(vehicleId);
          return { kind: 'none' };
        }),
    });

  if (!vehicle) return notFound;

  return (
    <Screen>
      <Header label="Փոխանցում" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={false}
      >
        <SerifTitle>Փոխանցել նոր սեփականատիրոջը</SerifTitle>
        <Text style={styles.subtitle}>{`${vehicle.make} ${vehicle.model} · ${vehicle.plate}`}</Text>
        <Body>
          Նոր սեփականատերը մուտքագրում է կոդը իր Torvane-ում և ընդունում մեքենան։ Սպասարկման ամբողջ
          պատմությունը կանցնի նրան և այլևս չի փոխվի։ Ձեր փաստաթղթերն ու հիշեցումները կմնան ձեզ և չեն
          փոխանցվի։ Լիցքավորումները կանցնեն մեքենայի հետ, իսկ մյուս ծախսերը՝ միայն եթե ընտրեք։
        </Body>

        {(state.kind === 'none' || state.kind === 'open') && (
          <Card>
            <ChoiceSwitch
              label="Փոխանցել նաև իմ ծախսերը"
              value={withExpenses}
              onChange={setWithExpenses}
            />
            <Text style={styles.hint}>
              Ապահովագրություն, հարկեր, անվադողեր և մյուսները․ նոր կոդի հետ։
            </Text>
          </Card>
        )}

        {state.kind === 'loading' && <ActivityIndicator color={color.green} />}
        {state.kind === 'none' && (
          <BigButton
            title="Ստեղծել փոխանցման կոդ"
            sub="Գործում է 7 օր"
            onPress={() => void makeCode()}
          />
        )}
        {state.kind === 'made' && (
          <Card style={styles.codeCard}>
            <Label>Փոխանցման կոդ</Label>
            <Text style={styles.code} selectable accessibilityLabel={`Կոդ ${state.code}`}>
              {spacedTransferCode(state.code)}
            </Text>
            <QrCode value={state.code} size={180} accessibilityLabel="Փոխանցման կոդի QR" />
            <Text style={styles.valid}>{`Գործում է մինչև ${offerEndDay(state.expiresAt)}`}</Text>
            <Text style={styles.hint}>Կոդը ցույց է տրվում միայն հիմա։ Տվեք այն միայն գնորդին։</Text>
          </Card>
        )}
        {state.kind === 'open' && (
          <Card>
            <Body>{`Փոխանցման առաջարկը բաց է մինչև ${offerEndDay(state.expiresAt)}։ Կոդը ցույց է տրվել այն ստեղծելիս։`}</Body>
            <View style={styles.actions}>
              <ActionButton title="Ստեղծել նոր կոդ" onPress={askNewCode} disabled={busy} />
            </View>
          </Card>
        )}
        {state.kind === 'failed' && (
          <View style={styles.actions}>
            <Text style={styles.error}>{state.message}</Text>
            <ActionButton title="Փորձել կրկին" icon="↻" onPress={load} />
          </View>
        )}
        {(state.kind === 'made' || state.kind === 'open') && (
          <View style={styles.actions}>
            <ActionButton
              tone="danger"
              size="sm"
              title="Չեղարկել փոխանցումը"
              onPress={askCancel}
              disabled={busy}
            />
          </View>
        )}
        {busy && <ActivityIndicator color={color.green} />}

        <Card>
          <Label>Ձեր փաստաթղթերը</Label>
          <Body>Պահեք մեքենայի պատճենը՝ փաստաթղթերն ու կտրոնները ձեզ մոտ թողնելու համար։</Body>
          <View style={styles.actions}>
            <VehicleBackupButton vehicleId={vehicleId} />
          </View>
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(2), gap: space(4) },
  subtitle: { fontFamily: font.mono, fontSize: 12, color: color.inkFaint, marginTop: -space(2) },
  codeCard: { alignItems: 'center' },
  code: {
    fontFamily: font.monoMedium,
    fontSize: 28,
    letterSpacing: 3,
    color: color.ink,
    marginVertical: space(2),
  },
  valid: { fontFamily: font.sans, fontSize: 13, color: color.inkDim },
  hint: {
    fontFamily: font.sans,
    fontSize: 12.5,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(2),
  },
  actions: { alignItems: 'center', gap: space(3), marginTop: space(3) },
  error: { fontFamily: font.sans, fontSize: 13, color: color.danger, textAlign: 'center' },
});
