import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// File by file, not the folders' indexes: this page is a chunk of its own, which the buyer's
// browser fetches alone.
import { QrCode } from '../ui/kit/QrCode';
import { color, font, space } from '../ui/theme';
import { readSharedReport, type SharedReportAnswer } from './fetchSharedReport';
import { printIds } from './printIds';
import { proofCorner } from './proofCorner';
import { preparePublicPage, titlePublicPage } from './publicPage';
import { displayDay } from './reportDates';
import { PublicPageState, PublicSheet } from './PublicSheet';
import { ReportSheet } from './ReportSheet';
import { siteAddress } from './siteAddress';

export type PublicReportProps = {
  /** The request for the report, sent by the first script as the page opened. */
  request: Promise<Response | null> | null;
  /** The address the page was opened at, printed on the paper. */
  address: string;
  /** Print as soon as the report is drawn (the owner's "PDF" on the web). */
  printOnLoad?: boolean;
};

/** The report a buyer opens from a link: no sign-in, no session, one call to the backend. */
export function PublicReport({ request, address, printOnLoad = false }: PublicReportProps) {
  const [answer, setAnswer] = useState<SharedReportAnswer | null>(null);

  useEffect(() => {
    preparePublicPage();
    let live = true;
    void readSharedReport(request).then((got) => {
      if (!live) return;
      setAnswer(got);
      titlePublicPage(
        got.kind === 'report'
          ? `${got.report.vehicle.make} ${got.report.vehicle.model} · Torvane`
          : 'Torvane',
      );
    });
    return () => {
      live = false;
    };
  }, [request]);

  useEffect(() => {
    if (printOnLoad && answer?.kind === 'report' && typeof window !== 'undefined') {
      // After the sheet's first paint.
      const timer = setTimeout(() => window.print(), 300);
      return () => clearTimeout(timer);
    }
  }, [printOnLoad, answer]);

  if (!answer) {
    return <PublicPageState />;
  }
  if (answer.kind !== 'report') {
    return (
      <PublicPageState>
        <Text style={styles.message}>
          {answer.kind === 'invalid'
            ? 'Հղումն այլևս վավեր չէ'
            : 'Չհաջողվեց բեռնել հաշվետվությունը։ Ստուգեք կապը և թարմացրեք էջը։'}
        </Text>
      </PublicPageState>
    );
  }
  const { report, proof } = answer;
  const corner = proof ? proofCorner(siteAddress() ?? address, proof) : null;
  return (
    <PublicSheet nativeID={printIds.flow}>
      <ReportSheet
        report={report}
        footer={`Ստուգված է Torvane-ի սերվերում · ${displayDay(report.checkedAt)}`}
      />
      <Text style={styles.expiry}>{`Հղումը վավեր է մինչև ${displayDay(report.expiresAt)}`}</Text>
      <View style={styles.printQr} nativeID={printIds.only}>
        {corner ? (
          <>
            <QrCode value={corner.qr} size={176} accessibilityLabel="Ստուգման QR կոդ" />
            <Text style={styles.code}>{corner.code}</Text>
            <Text style={styles.address}>{corner.checkAt}</Text>
            <Text style={styles.address}>{corner.signed}</Text>
          </>
        ) : null}
        <Text style={styles.address}>{`Հղում՝ ${address}`}</Text>
      </View>
    </PublicSheet>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: font.serif, fontSize: 20, color: color.ink, textAlign: 'center' },
  expiry: {
    fontFamily: font.mono,
    fontSize: 11,
    color: color.inkDim,
    textAlign: 'center',
    marginTop: space(3),
  },
  printQr: { alignItems: 'center', gap: space(1), marginTop: space(4) },
  code: { fontFamily: font.mono, fontSize: 11, letterSpacing: 1, color: color.ink },
  address: { fontFamily: font.mono, fontSize: 9, color: color.inkDim },
});
