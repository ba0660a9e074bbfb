import { StyleSheet, Text, View } from 'react-native';

import { amd, fmt } from '../core/format/format';
import type { WorkKind } from '../core/records/records';
import { sharedRecordMarks, sharedRecordSource } from '../core/records/recordMarks';
import type { SharedReport } from '../core/sharing/sharedReportShape';
import { workLabels } from '../core/records/vocabulary';
import { Hairline } from '../ui/kit/Hairline';
import { color, font, space } from '../ui/theme';
import { CheckLine } from './CheckLine';
import { ReportCard } from './ReportCard';
import { MileageChart } from './MileageChart';
import { sharedChartDescription, sharedChartReadings } from './mileageChartModel';
import { RecordLine, recordLineIndent } from './RecordLine';
import { readingSpanText } from './readingSpan';
import { runningCostLines, runningCostsTitle } from './runningCostLines';
import { RecordMarks } from './RecordMarks';
import { ReportHead } from './ReportHead';
import { displayDay } from './reportDates';

export type ReportSheetProps = {
  report: SharedReport;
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
export function ReportSheet({ report, footer }: ReportSheetProps) {
  const readings = sharedChartReadings(report.readings);
  const { vehicle } = report;
  const span = readingSpanText(report.readings);
  const costs = report.runningCosts && runningCostLines(report.runningCosts);
  return (
    <ReportCard>
      <ReportHead
        vehicle={vehicle}
        meta={[
          `${vehicle.year} · ${vehicle.engine} · ${vehicle.color}`,
          `${fmt(vehicle.mileageKm)} կմ`,
        ]}
        verified={report.verified}
        total={report.total}
        statements={report.statements}
      />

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
          <CheckLine
            key={item.label}
            text={item.label}
            passed={item.ok}
            detail={item.detail}
            end={<Text style={styles.points}>{`${item.earned}/${item.max}`}</Text>}
          />
        ))}
      </View>

      <Hairline />
      <View style={styles.block}>
        <Text style={styles.section}>Վազքի պատմություն</Text>
        {span !== null && <Text style={styles.span}>{span}</Text>}
        <MileageChart readings={readings} description={sharedChartDescription(readings)} />
      </View>

      <Hairline />
      <View style={styles.block}>
        <Text style={styles.section}>{`Սպասարկման պատմություն · ${report.total}`}</Text>
        {report.records.map((record, i) => (
          <View key={i} style={styles.record}>
            <RecordLine record={record} />
            <Text style={styles.recordMeta}>
              {[
                sharedRecordSource(record),
                workText(record.works),
                record.costAmd !== undefined ? amd(record.costAmd) : '',
              ]
                .filter(Boolean)
                .join(' · ')}
            </Text>
            <RecordMarks
              marks={sharedRecordMarks(record).filter((mark) => mark.kind !== 'unvetted')}
              style={styles.marks}
            />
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

      {costs && (
        <>
          <Hairline />
          <View style={styles.block}>
            <Text style={styles.section}>{runningCostsTitle}</Text>
            <Text style={styles.recordTitle}>{costs.total}</Text>
            {[...costs.categories, ...costs.years].map((line, i) => (
              <View
                key={i}
                style={[styles.recordLine, i === costs.categories.length && styles.gap]}
              >
                <Text style={styles.recordTitle}>{line.label}</Text>
                <Text style={styles.km}>{line.amount}</Text>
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
    </ReportCard>
  );
}

const styles = StyleSheet.create({
  meta: { fontFamily: font.sans, fontSize: 13, color: color.inkDim },
  block: { marginVertical: space(3), gap: space(1) },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  section: {
    fontFamily: font.sansSemiBold,
    fontSize: 14,
    color: color.ink,
    marginBottom: space(1),
  },
  span: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim },
  score: { fontFamily: font.serif, fontSize: 26, color: color.gold },
  scoreMax: { fontFamily: font.mono, fontSize: 13, color: color.inkFaint },
  points: { fontFamily: font.mono, fontSize: 12, color: color.inkDim },
  record: { paddingVertical: space(1.5), gap: 2 },
  recordLine: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  recordTitle: { flex: 1, fontFamily: font.sans, fontSize: 13, color: color.ink },
  km: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim },
  recordMeta: {
    marginLeft: recordLineIndent,
    fontFamily: font.sans,
    fontSize: 12,
    color: color.inkDim,
  },
  note: { marginLeft: recordLineIndent, fontFamily: font.sans, fontSize: 12, color: color.ink },
  marks: { marginLeft: recordLineIndent },
  danger: { color: color.danger },
  gap: { marginTop: space(2) },
  footer: {
    fontFamily: font.mono,
    fontSize: 9,
    letterSpacing: 1,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(4),
  },
});
