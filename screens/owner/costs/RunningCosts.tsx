import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  costCategories,
  costCategoryLabels,
  dayToDisplay,
  fmt,
  localDayNumber,
  vehicleRunningCosts,
  type PeriodCosts,
} from '../../../core';
import {
  ActionButton,
  Card,
  Header,
  ImageViewer,
  Label,
  NotFound,
  PhotoImage,
  Screen,
  SerifTitle,
  color,
  font,
  radius,
  space,
  showsScrollBar,
  useRedrawOnFocus,
  useRefreshControl,
  type ScreenProps,
  useRepository,
} from '../../../ui';
import { pullWithBackend } from '../pullWithBackend';
import { categoryPaint } from './categoryPaint';
import { ConsumptionChart } from './ConsumptionChart';
import { costLines, money, monthName, per100Text, unbroken } from './costsView';
import { MonthlyCostChart } from './MonthlyCostChart';

const SHOWN_LINES = 12;

/** What the car costs: consumption, the months by category, the years, and what was spent. */
export function RunningCosts({ navigation, route }: ScreenProps<'RunningCosts'>) {
  const repository = useRepository();
  const { vehicleId } = route.params;
  const insets = useSafeAreaInsets();
  const redraw = useRedrawOnFocus(navigation);
  const refreshControl = useRefreshControl(pullWithBackend, redraw);
  const [picked, setPicked] = useState<number | null>(null);
  const [receipt, setReceipt] = useState<string | null>(null);

  const vehicle = repository.getVehicle(vehicleId);
  if (!vehicle)
    return (
      <NotFound label="Ծախսեր" message="Մեքենան չի գտնվել" onBack={() => navigation.goBack()} />
    );
  const records = repository.getRecords(vehicle.id);
  const fillUps = repository.getFillUps(vehicle.id);
  const expenses = repository.getExpenses(vehicle.id);
  const costs = vehicleRunningCosts(vehicle, { records, fillUps, expenses }, localDayNumber());
  const { consumption, months, years, ownership, unit } = costs;
  const lines = costLines(fillUps, expenses, consumption);
  const lastWithCost = months.reduce((found, month, i) => (month.total > 0 ? i : found), -1);
  const selected = picked ?? Math.max(0, lastWithCost);
  const month = months[selected] as PeriodCosts;
  const addFillUp = () => navigation.push('AddFillUp', { vehicleId: vehicle.id });
  const addExpense = () => navigation.push('AddExpense', { vehicleId: vehicle.id });

  return (
    <Screen>
      <Header label="Ծախսեր" onBack={() => navigation.goBack()} />
      <ScrollView
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={showsScrollBar}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + space(10) }]}
      >
        <SerifTitle>{`${vehicle.make} ${vehicle.model}`}</SerifTitle>
        <View style={styles.actions}>
          <ActionButton tone="solid" icon="+" title="Լիցքավորում" onPress={addFillUp} />
          <ActionButton icon="+" title="Այլ ծախս" onPress={addExpense} />
        </View>

        <Card style={styles.card}>
          <Label>Սեփականության ընթացքում</Label>
          <Text style={styles.total}>{money(ownership.total)}</Text>
          <Text style={styles.faint}>
            {ownership.sinceDay === null || ownership.total === 0
              ? 'Ծախսեր դեռ չկան'
              : `${dayToDisplay(ownership.sinceDay)}-ից · ${unbroken(`${fmt(ownership.kmDriven)} կմ`)}`}
          </Text>
          {ownership.perKm !== null ? (
            <Text style={styles.figure}>{`1 կմ-ը՝ ${money(ownership.perKm)}`}</Text>
          ) : null}
        </Card>

        <Label style={styles.group}>Վառելիքի ծախսը</Label>
        {consumption.last ? (
          <View style={styles.pair}>
            <Figure
              label="Վերջին"
              value={per100Text(consumption.last.per100Km, unit)}
              flagged={consumption.last.implausible}
            />
            <Figure
              label="Միջին"
              value={
                consumption.averagePer100Km === null
                  ? '—'
                  : per100Text(consumption.averagePer100Km, unit)
              }
            />
          </View>
        ) : (
          <Text style={styles.faint}>
            Երկու լիքը բաքից հետո այստեղ կերևա, թե որքան է մեքենան ծախսում 100 կմ-ի վրա։
          </Text>
        )}
        <ConsumptionChart consumption={consumption} />

        <Label style={styles.group}>Ըստ ամիսների</Label>
        <MonthlyCostChart months={months} selected={selected} onSelect={setPicked} />
        <View style={styles.month}>
          <Text style={styles.monthTitle}>{monthName(month)}</Text>
          <Text style={styles.monthTotal}>{money(month.total)}</Text>
        </View>
        {costCategories
          .filter((category) => month.byCategory[category] > 0)
          .map((category) => (
            <View key={category} style={styles.line}>
              <View style={[styles.swatch, { backgroundColor: categoryPaint[category] }]} />
              <Text style={styles.lineTitle}>{costCategoryLabels[category]}</Text>
              <Text style={styles.amount}>{money(month.byCategory[category])}</Text>
            </View>
          ))}

        {years.length > 0 ? <Label style={styles.group}>Ըստ տարիների</Label> : null}
        {years.map((year) => (
          <View key={year.year} style={styles.line}>
            <Text style={styles.lineTitle}>{String(year.year)}</Text>
            <Text style={styles.amount}>{money(year.total)}</Text>
          </View>
        ))}

        {lines.length > 0 ? <Label style={styles.group}>Վերջին ծախսերը</Label> : null}
        {lines.slice(0, SHOWN_LINES).map((line) => (
          <View key={line.id} style={styles.entry}>
            <Text style={styles.date}>{line.date}</Text>
            <View style={styles.entryTexts}>
              <Text style={styles.lineTitle} numberOfLines={1}>
                {line.title}
              </Text>
              {line.detail ? (
                <Text style={styles.detail} numberOfLines={2}>
                  {line.detail}
                </Text>
              ) : null}
            </View>
            <Text style={styles.amount}>{money(line.amountAmd)}</Text>
            {line.receiptUri ? (
              <Pressable
                onPress={() => setReceipt(line.receiptUri)}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Անդորրագիր՝ ${line.title}, ${line.date}`}
                hitSlop={8}
                style={styles.receipt}
              >
                <PhotoImage uri={line.receiptUri} style={styles.receiptImage} resizeMode="cover" />
              </Pressable>
            ) : null}
          </View>
        ))}
        {lines.length > SHOWN_LINES ? (
          <Text style={styles.faint}>{`… և ևս ${lines.length - SHOWN_LINES} գրառում`}</Text>
        ) : null}
      </ScrollView>
      <ImageViewer uri={receipt ?? undefined} label="Անդորրագիր" onClose={() => setReceipt(null)} />
    </Screen>
  );
}

function Figure({ label, value, flagged }: { label: string; value: string; flagged?: boolean }) {
  return (
    <View style={styles.figureBox}>
      <Text style={styles.faint}>{label}</Text>
      <Text style={[styles.figure, flagged && styles.flagged]}>{value}</Text>
      {flagged ? <Text style={styles.flagNote}>անհավանական · դուրս է միջինից</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(5), paddingTop: space(2) },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), marginTop: space(4) },
  card: { marginTop: space(5), gap: space(1) },
  group: { marginTop: space(7), marginBottom: space(2) },
  total: { fontFamily: font.serif, fontSize: 30, color: color.gold },
  faint: { fontFamily: font.sans, fontSize: 12.5, lineHeight: 18, color: color.inkFaint },
  figure: { fontFamily: font.monoMedium, fontSize: 15, color: color.ink, marginTop: 2 },
  flagged: { color: color.danger },
  flagNote: { fontFamily: font.sans, fontSize: 11.5, color: color.danger },
  pair: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  figureBox: { flex: 1 },
  month: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: space(4),
    marginBottom: space(1),
  },
  monthTitle: { fontFamily: font.sansSemiBold, fontSize: 14, color: color.ink },
  monthTotal: { fontFamily: font.monoSemiBold, fontSize: 14, color: color.ink },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    paddingVertical: space(1.5),
  },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  lineTitle: { flex: 1, fontFamily: font.sans, fontSize: 13.5, color: color.ink },
  amount: { fontFamily: font.mono, fontSize: 13, color: color.ink },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space(3),
    paddingVertical: space(2.5),
    borderBottomWidth: 1,
    borderBottomColor: color.line,
  },
  date: { fontFamily: font.mono, fontSize: 12, color: color.inkFaint, width: 78, marginTop: 2 },
  entryTexts: { flex: 1 },
  detail: { fontFamily: font.sans, fontSize: 12, color: color.inkFaint, marginTop: 1 },
  receipt: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
  },
  receiptImage: { width: '100%', height: '100%' },
});
