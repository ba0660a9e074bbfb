import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { workshopDesk } from '../../core';
import {
  BigButton,
  Card,
  CarPlate,
  Footnote,
  Hairline,
  Header,
  Screen,
  type ScreenProps,
  color,
  font,
  space,
  useRepository,
} from '../../ui';
import { TodayJobRow } from './TodayJobRow';

export type ShopHomeProps = ScreenProps<'ShopHome'>;

/** The start of shop mode: the shop, its jobs of today and the new-record button. */
export function ShopHome({ navigation }: ShopHomeProps) {
  const desk = workshopDesk();
  const repository = useRepository();
  // Read once per showing: coming back from a new record does not reload the list. A workshop's
  // list is asked for once more from the server, whose answer replaces the kept one.
  const [shop, setShop] = useState(() => (desk ? desk.shop() : repository.getShop()));
  const [today, setToday] = useState(() => (desk ? desk.jobsOfToday() : repository.getShopToday()));
  const [lastPlate, setLastPlate] = useState(() => desk?.lastCustomerPlate() ?? null);
  const [standing, setStanding] = useState(() => desk?.workshop?.standing ?? null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!desk) return;
    let shown = true;
    desk
      .refresh()
      .catch(() => undefined)
      .then(() => {
        if (!shown) return;
        setShop(desk.shop());
        setToday(desk.jobsOfToday());
        setLastPlate(desk.lastCustomerPlate());
        setStanding(desk.workshop?.standing ?? null);
      });
    return () => {
      shown = false;
    };
  }, [desk]);

  return (
    <Screen>
      <Header label="Վարպետի ռեժիմ" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(6) }]}
      >
        <Text style={styles.name}>{shop.name}</Text>
        <Text style={styles.meta}>{`${shop.district} · Այսօր՝ ${today.length} գրառում`}</Text>
        {standing !== null && standing !== 'approved' && (
          <Card style={styles.standing}>
            <Text style={styles.standingTitle}>
              {standing === 'pending' ? 'Սերվիսը ստուգվում է' : 'Սերվիսի ստուգումը կասեցված է'}
            </Text>
            <Text style={styles.standingText}>
              {standing === 'pending'
                ? 'Torvane-ը ստուգում է սերվիսի տվյալները։ Մինչ այդ ձեր գրառումները անձնագրերում նշվում են որպես չստուգված սերվիսի գրառումներ, իսկ ստուգումից հետո՝ որպես հաստատված։'
                : 'Կասեցումից հետո ձեր գրառումները անձնագրերում նշվում են որպես չստուգված սերվիսի գրառումներ։ Հարցերի համար դիմեք Torvane-ին։'}
            </Text>
          </Card>
        )}
        {lastPlate ? (
          <View style={styles.last}>
            <Text style={styles.lastLabel}>Վերջին հաճախորդ՝</Text>
            <CarPlate plateNumber={lastPlate} size="sm" />
          </View>
        ) : null}
        <BigButton
          icon="+"
          title="Նոր գրառում"
          sub="≈ 30 վայրկյան"
          onPress={() => navigation.push('NewRecord')}
        />
        <Text style={styles.section}>ԱՅՍՕՐՎԱ ԱՇԽԱՏԱՆՔՆԵՐ</Text>
        <Card style={styles.list}>
          {today.map((record, index) => (
            <Fragment key={record.id}>
              {index > 0 ? <Hairline /> : null}
              <TodayJobRow
                record={record}
                filedLabel={standing !== null && standing !== 'approved' ? 'Գրանցված' : undefined}
                onCorrect={
                  desk && 'plate' in record && desk.correctable(record)
                    ? async (change) => {
                        await desk.correct(record, change);
                        setToday(desk.jobsOfToday());
                      }
                    : undefined
                }
                onResend={
                  desk &&
                  'state' in record &&
                  record.state === 'refused' &&
                  desk.hasAccess(record.vehicleId)
                    ? () => {
                        desk.resend(record.id);
                        setToday(desk.jobsOfToday());
                      }
                    : undefined
                }
              />
            </Fragment>
          ))}
        </Card>
        <Footnote>
          Յուրաքանչյուր գրառում հաճախորդին վերադարձնում է ձեզ մոտ՝ հաջորդ սպասարկման հիշեցումով։
        </Footnote>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space(5), paddingTop: space(4) },
  name: { fontFamily: font.serif, fontSize: 30, lineHeight: 40, color: color.ink },
  meta: {
    fontFamily: font.mono,
    fontSize: 12,
    color: color.inkFaint,
    marginTop: space(1),
    marginBottom: space(6),
  },
  last: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    marginTop: -space(3),
    marginBottom: space(6),
  },
  lastLabel: { fontFamily: font.sans, fontSize: 13, color: color.inkDim },
  section: {
    fontFamily: font.mono,
    fontSize: 10.5,
    letterSpacing: 2.4,
    color: color.inkFaint,
    marginTop: space(8),
    marginBottom: space(3),
  },
  list: { padding: 0 },
  standing: { marginBottom: space(6), gap: space(1.5) },
  standingTitle: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink },
  standingText: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.inkDim },
});
