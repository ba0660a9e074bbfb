import { StyleSheet, Text, View } from 'react-native';

import { amd, fmt, workLabels, type SharedReport, type WorkKind } from '../core';
import { CarPlate, CopyableVin, Hairline, color, font, radius, space } from '../ui';
import { MileageChart } from './MileageChart';
import { displayDay } from './reportDates';

export type ReportSheetProps = {
  report: SharedReport;
  /** Width of the sheet's content, for the chart. */
  width: number;
  /** The line that says who vouches for the report. */
  footer: string;
};

const documentStateText = {
  valid: null,
  expiring: 'շուտով ավարտվում է',
  expired: 'ժամկետանց',
  open: 'անժամկետ',
} as const;

function workText(works: readonly string[]): string {
  return works.map((work) => workLabels[work as WorkKind] ?? work).join(', ');
}

/** The buyer report as one sheet: the report screen's design, with the whole history. */
export function ReportSheet({ report, width, footer }: ReportSheetProps) {
  const { vehicle } = report;
  return (
    <View style={styles.sheet}>
      <Text style={styles.heading}>TORVANE · ՊԱՏՄՈՒԹՅԱՆ ՀԱՇՎԵՏՎՈՒԹՅՈՒՆ</Text>
      <Hairline style={styles.goldRule} />
      <View style={styles.vehicle}>
        <View style={styles.identity}>
          <Text style={styles.name}>{`${vehicle.make} ${vehicle.model}`}</Text>
          <Text
            style={styles.meta}
          >{`${vehicle.year} · ${vehicle.engine} · ${vehicle.color}`}</Text>
          <Text style={styles.meta}>{`${fmt(vehicle.mileageKm)} կմ`}</Text>
        </View>
        {vehicle.plate !== undefined && <CarPlate plateNumber={vehicle.plate} size="sm" />}
      </View>
      <CopyableVin vin={vehicle.vin ?? vehicle.vinMasked} style={styles.vin} />

      <View style={styles.ratio}>
        <Text style={styles.verified}>
          {report.verified}
          <Text style={styles.total}>{`/${report.total}`}</Text>
        </Text>
        <Text style={styles.ratioText}>գրառում հաստատված է սերվիսների կողմից</Text>
      </View>
      <View style={styles.block}>
        {report.statements.map((statement) => (
          <View key={statement.text} style={styles.check}>
            <Text style={[styles.mark, { color: statement.passed ? color.green : color.danger }]}>
              {statement.passed ? '✓' : '✕'}
            </Text>
            <Text style={styles.checkText}>{statement.text}</Text>
          </View>
        ))}
      </View>

      <Hairline />
      <View style={styles.block}>
        <View style={styles.titleRow}>
          <Text style={styles.section}>Torvane Trust</Text>
          <Text style={styles.score}>
            {report.trust.score}
            <Text style={styles.scoreMax}>/100</Text>
          </Text>
        </View>
        {report.trust.items.map((item) => (
          <View key={item.label} style={styles.check}>
            <Text style={[styles.mark, { color: item.ok ? color.green : color.danger }]}>
              {item.ok ? '✓' : '✕'}
            </Text>
            <Text style={styles.checkText}>
              {item.label}
              {item.detail ? <Text style={styles.faint}>{` · ${item.detail}`}</Text> : null}
            </Text>
            <Text style={styles.points}>{`${item.earned}/${item.max}`}</Text>
          </View>
        ))}
      </View>

      <Hairline />
      <View style={styles.block}>
        <Text style={styles.section}>Վազքի պատմություն</Text>
        <MileageChart readings={report.readings} width={width} />
      </View>

      <Hairline />
      <View style={styles.block}>
        <Text style={styles.section}>{`Սպասարկման պատմություն · ${report.total}`}</Text>
        {report.records.map((record, i) => (
          <View key={i} style={styles.record}>
            <View style={styles.recordLine}>
              <Text style={styles.date}>{record.date}</Text>
              <Text style={styles.recordTitle}>{record.title}</Text>
              <Text style={styles.km}>{`${fmt(record.mileageKm)} կմ`}</Text>
              <Text style={[styles.mark, record.verified ? styles.gold : styles.faint]}>
                {record.verified ? '✓' : '○'}
              </Text>
            </View>
            <Text style={styles.recordMeta}>
              {[
                record.verified
                  ? `Հաստատված է${record.shopName ? `՝ ${record.shopName}` : ' սերվիսի կողմից'}`
                  : record.provenance === 'owner_receipt'
                    ? 'Սեփականատեր · չեկով'
                    : 'Սեփականատեր',
                workText(record.works),
                record.costAmd !== undefined ? amd(record.costAmd) : '',
              ]
                .filter(Boolean)
                .join(' · ')}
            </Text>
            {record.note !== undefined && <Text style={styles.note}>{record.note}</Text>}
          </View>
        ))}
      </View>

      {report.documents.length > 0 && (
        <>
          <Hairline />
          <View style={styles.block}>
            <Text style={styles.section}>Փաստաթղթեր</Text>
            {report.documents.map((document, i) => (
              <View key={i} style={styles.recordLine}>
                <Text style={styles.recordTitle}>{document.title}</Text>
                <Text
                  style={[
                    styles.km,
                    document.state === 'expired' || document.state === 'expiring'
                      ? styles.danger
                      : null,
                  ]}
                >
                  {[
                    document.validUntil ? `մինչև ${document.validUntil}` : '',
                    documentStateText[document.state] ?? '',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
              </View>
            ))}
          </View>
        </>
      )}

      <Hairline />
      <View style={styles.block}>
        <Text style={styles.meta}>{`Սեփականատերեր Torvane-ում՝ ${report.owners}`}</Text>
        <Text
          style={styles.meta}
        >{`Ստեղծված է ${displayDay(report.createdAt)} · վավեր է մինչև ${displayDay(report.expiresAt)}`}</Text>
      </View>
      <Text style={styles.footer}>{footer}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.goldLine,
    borderRadius: radius.lg,
    padding: space(5),
  },
  heading: {
    fontFamily: font.mono,
    fontSize: 10,
    letterSpacing: 2.4,
    color: color.gold,
    textAlign: 'center',
  },
  goldRule: { backgroundColor: color.goldLine, marginTop: space(3) },
  vehicle: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space(3),
    marginTop: space(4),
    marginBottom: space(2.5),
  },
  identity: { flex: 1, gap: space(1) },
  name: { fontFamily: font.serif, fontSize: 22, lineHeight: 29, color: color.ink },
  meta: { fontFamily: font.sans, fontSize: 13, color: color.inkDim },
  vin: { fontSize: 12 },
  ratio: { alignItems: 'center', marginTop: space(5), marginBottom: space(4) },
  verified: { fontFamily: font.serif, fontSize: 48, lineHeight: 60, color: color.gold },
  total: { fontFamily: font.mono, fontSize: 20, color: color.inkFaint },
  ratioText: { fontFamily: font.sans, fontSize: 13, color: color.inkDim, textAlign: 'center' },
  block: { marginVertical: space(3), gap: space(1) },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  section: {
    fontFamily: font.sansSemiBold,
    fontSize: 14,
    color: color.ink,
    marginBottom: space(1),
  },
  score: { fontFamily: font.serif, fontSize: 26, color: color.gold },
  scoreMax: { fontFamily: font.mono, fontSize: 13, color: color.inkFaint },
  check: { flexDirection: 'row', alignItems: 'center', gap: space(2.5), paddingVertical: space(1) },
  mark: { width: 16, fontFamily: font.monoSemiBold, fontSize: 14, textAlign: 'center' },
  checkText: { flex: 1, fontFamily: font.sans, fontSize: 14, color: color.ink },
  points: { fontFamily: font.mono, fontSize: 12, color: color.inkDim },
  record: { paddingVertical: space(1.5), gap: 2 },
  recordLine: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  date: { width: 84, fontFamily: font.mono, fontSize: 11, color: color.inkFaint },
  recordTitle: { flex: 1, fontFamily: font.sans, fontSize: 13, color: color.ink },
  km: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim },
  recordMeta: {
    marginLeft: 84 + space(2),
    fontFamily: font.sans,
    fontSize: 12,
    color: color.inkDim,
  },
  note: { marginLeft: 84 + space(2), fontFamily: font.sans, fontSize: 12, color: color.ink },
  gold: { color: color.gold },
  faint: { color: color.inkFaint },
  danger: { color: color.danger },
  footer: {
    fontFamily: font.mono,
    fontSize: 9,
    letterSpacing: 1,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(4),
  },
});
