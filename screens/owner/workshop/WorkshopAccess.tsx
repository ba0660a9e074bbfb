import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  accessQrValue,
  toDisplayDate,
  workshopDesk,
  WorkshopError,
  type AccessCode,
  type VehicleWorkshop,
} from '../../../core';
import {
  ActionButton,
  Body,
  Card,
  Hairline,
  Header,
  Label,
  QrCode,
  Screen,
  color,
  confirm,
  font,
  space,
  type ScreenProps,
  useRouteVehicle,
} from '../../../ui';
import { accessCodeText, clockTime } from './workshopAccessText';

type CodeState =
  { kind: 'loading' } | { kind: 'ready'; code: AccessCode } | { kind: 'failed'; message: string };

const OFFLINE = 'Կոդ ստանալու համար անհրաժեշտ է ինտերնետ կապ։';
const REFUSED =
  'Կոդը չստացվեց։ Եթե մեքենան նոր եք ավելացրել, սպասեք, մինչև այն պահպանվի, և փորձեք կրկին։';

/** The owner's consent: a code a workshop redeems once, and who has access now. */
export function WorkshopAccess({ navigation, route }: ScreenProps<'WorkshopAccess'>) {
  const { vehicleId } = route.params;
  const desk = workshopDesk();
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState<CodeState>({ kind: 'loading' });
  const [workshops, setWorkshops] = useState<readonly VehicleWorkshop[] | null>(null);
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Սերվիսի մուտք');
  const known = vehicle !== null;

  const request = useCallback(() => {
    desk?.issueCode(vehicleId).then(
      (issued) => setCode({ kind: 'ready', code: issued }),
      (error: unknown) =>
        setCode({
          kind: 'failed',
          message: error instanceof WorkshopError && error.kind === 'refused' ? REFUSED : OFFLINE,
        }),
    );
  }, [desk, vehicleId]);

  const list = useCallback(() => {
    desk?.vehicleWorkshops(vehicleId).then(setWorkshops, () => setWorkshops(null));
  }, [desk, vehicleId]);

  // No code is asked for a vehicle the address does not name.
  useEffect(() => {
    if (!known) return;
    request();
    list();
  }, [known, request, list]);

  const issue = () => {
    setCode({ kind: 'loading' });
    request();
  };

  const revoke = (workshop: VehicleWorkshop) =>
    confirm({
      title: 'Փակե՞լ մուտքը',
      message: `${workshop.name}-ը այլևս չի կարողանա գրառումներ ավելացնել այս մեքենայի համար։`,
      confirmLabel: 'Փակել մուտքը',
      destructive: true,
      onConfirm: () => {
        desk?.revoke(vehicleId, workshop.workshopId).then(list, list);
      },
    });

  if (!vehicle) return notFound;

  return (
    <Screen>
      <Header label="Սերվիսի մուտք" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(8) }]}
      >
        <Body>
          Ցույց տվեք այս կոդը վարպետին։ Այն գործում է 2 ժամ, միայն այս մեքենայի համար և միայն մեկ
          անգամ։ Սերվիսը 7 օր կկարողանա ավելացնել հաստատված գրառումներ։
        </Body>
        <Card style={styles.codeCard}>
          {code.kind === 'ready' ? (
            <>
              <Text style={styles.code} accessibilityLabel={`Կոդ ${code.code.code}`}>
                {accessCodeText(code.code.code)}
              </Text>
              <QrCode
                value={accessQrValue(vehicle.plate, code.code.code, vehicleId)}
                size={176}
                accessibilityLabel="Մուտքի կոդի QR"
              />
              <Text
                style={styles.until}
              >{`Գործում է մինչև ${clockTime(code.code.expiresAt)}`}</Text>
            </>
          ) : code.kind === 'failed' ? (
            <Text style={styles.failure}>{code.message}</Text>
          ) : (
            <Text style={styles.until}>Կոդը պատրաստվում է…</Text>
          )}
          <ActionButton
            size="sm"
            title={code.kind === 'failed' ? 'Կրկնել' : 'Նոր կոդ'}
            onPress={issue}
          />
        </Card>

        <Label style={styles.section}>Մուտք ունեցող սերվիսներ</Label>
        <Card style={styles.list}>
          {workshops === null ? (
            <Text style={styles.empty}>Ցանկը հասանելի չէ առանց ինտերնետի։</Text>
          ) : workshops.length === 0 ? (
            <Text style={styles.empty}>Առայժմ ոչ մի սերվիս մուտք չունի։</Text>
          ) : (
            workshops.map((workshop, index) => (
              <Fragment key={workshop.workshopId}>
                {index > 0 ? <Hairline /> : null}
                <View style={styles.row}>
                  <View style={styles.rowTexts}>
                    <Text style={styles.name}>{workshop.name}</Text>
                    <Text style={styles.meta}>
                      {`${workshop.district} · մինչև ${toDisplayDate(new Date(workshop.accessUntil))}`}
                    </Text>
                  </View>
                  <ActionButton
                    size="sm"
                    tone="danger"
                    title="Չեղարկել"
                    onPress={() => revoke(workshop)}
                  />
                </View>
              </Fragment>
            ))
          )}
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space(5), paddingTop: space(4), gap: space(4) },
  codeCard: { alignItems: 'center', gap: space(3), paddingVertical: space(5) },
  code: { fontFamily: font.monoSemiBold, fontSize: 34, letterSpacing: 6, color: color.ink },
  until: { fontFamily: font.mono, fontSize: 12, color: color.inkFaint },
  failure: { fontFamily: font.sans, fontSize: 14, color: color.danger, textAlign: 'center' },
  section: { marginTop: space(4), marginBottom: 0 },
  list: { padding: 0 },
  empty: { fontFamily: font.sans, fontSize: 13.5, color: color.inkFaint, padding: space(4) },
  row: { flexDirection: 'row', alignItems: 'center', padding: space(4), gap: space(3) },
  rowTexts: { flex: 1 },
  name: { fontFamily: font.sansSemiBold, fontSize: 15, color: color.ink },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint, marginTop: 2 },
});
