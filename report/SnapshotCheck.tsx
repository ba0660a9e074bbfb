import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color } from '../ui/theme/color';
import { font } from '../ui/theme/font';
import { space } from '../ui/theme/spacing';
import { checkSnapshot, type CheckOutcome } from './checkSnapshot';
import { keepCheckPage } from './checkWorker';
import { fetchSnapshot } from './fetchSnapshot';
import { trustedKeys } from './proofKeys';
import { preparePublicPage, titlePublicPage } from './publicPage';
import { PublicPageState, PublicSheet } from './PublicSheet';
import { ReportSheet } from './ReportSheet';
import { displayCode, type SnapshotProof } from './checkAddress';
import { displayDay } from './reportDates';

export type SnapshotCheckProps = {
  /** The code of the address, "" when it holds none. */
  code: string;
  /** The proof the paper's QR code carried after "#", if whole. */
  paper: SnapshotProof | null;
};

const signedDay = (proof: SnapshotProof) =>
  displayDay(new Date(proof.signedAt * 1000).toISOString());

export const checkTexts = {
  banner: '✓ Ստորագրությունը ստուգված է',
  verified: (day: string) => `Ստուգված է · ստորագրված Torvane-ի կողմից · ${day}`,
  forgedTitle: 'Ստորագրությունը չի համընկնում',
  forged:
    'Այս հաշվետվությունը փոփոխված է կամ Torvane-ը այն չի ստորագրել։ Մի՛ վստահեք դրա պարունակությանը։',
  unknown: 'Այս կոդով հաշվետվություն չկա',
  unknownHint: 'Ստուգեք կոդը թղթի վրա։ Հաշվետվությունները պահվում են երկու տարի։',
  paperSigned: (day: string) => `Կոդը և թղթի թվային դրոշմը ստորագրված են Torvane-ի կողմից · ${day}`,
  paperHint: 'Ցանց չկա․ հաշվետվությունը տեսնելու համար միացեք համացանցին և թարմացրեք էջը։',
  unreadable:
    'Հաշվետվությունը ստորագրված է Torvane-ի կողմից, բայց այս էջը չի կարող այն ցույց տալ։ Թարմացրեք էջը։',
  offline: 'Չհաջողվեց ստուգել հաշվետվությունը։ Ստուգեք կապը և թարմացրեք էջը։',
} as const;

/** The check of a printed report: the snapshot its code names, verified here against the keys. */
export function SnapshotCheck({ code, paper }: SnapshotCheckProps) {
  const [outcome, setOutcome] = useState<CheckOutcome | null>(() =>
    code === '' ? { kind: 'unknown' } : null,
  );

  useEffect(() => {
    preparePublicPage();
    titlePublicPage('Ստուգում · Torvane');
    if (code === '') return;
    let live = true;
    void fetchSnapshot(code)
      .then((answer) => checkSnapshot(code, paper, answer, trustedKeys()))
      // A browser without the crypto it needs cannot check: as good as no answer.
      .catch((): CheckOutcome => ({ kind: 'offline' }))
      .then((got) => live && setOutcome(got));
    return () => {
      live = false;
    };
  }, [code, paper]);

  // Once drawn, the page has loaded all it needs to open again offline.
  const drawn = outcome !== null;
  useEffect(() => {
    if (drawn) keepCheckPage();
  }, [drawn]);

  if (!outcome) {
    return <PublicPageState />;
  }
  if (outcome.kind !== 'verified') {
    return (
      <PublicPageState>
        <Message outcome={outcome} />
        {code !== '' && <Text style={styles.code}>{displayCode(code)}</Text>}
      </PublicPageState>
    );
  }
  const { report, proof } = outcome;
  return (
    <PublicSheet>
      <View style={styles.banner}>
        <Text style={[styles.bannerTitle, styles.ok]}>{checkTexts.banner}</Text>
        <Text style={styles.bannerCode}>{displayCode(proof.code)}</Text>
      </View>
      <ReportSheet report={report} footer={checkTexts.verified(signedDay(proof))} />
    </PublicSheet>
  );
}

function Message({ outcome }: { outcome: Exclude<CheckOutcome, { kind: 'verified' }> }) {
  switch (outcome.kind) {
    case 'forged':
      return (
        <View style={styles.warning} role="alert">
          <Text style={[styles.title, styles.danger]}>{`✕ ${checkTexts.forgedTitle}`}</Text>
          <Text style={styles.text}>{checkTexts.forged}</Text>
        </View>
      );
    case 'unknown':
      return (
        <>
          <Text style={styles.title}>{checkTexts.unknown}</Text>
          <Text style={styles.text}>{checkTexts.unknownHint}</Text>
        </>
      );
    case 'paperSigned':
      return (
        <>
          <Text style={[styles.title, styles.ok]}>
            {`✓ ${checkTexts.paperSigned(signedDay(outcome.proof))}`}
          </Text>
          <Text style={styles.text}>{checkTexts.paperHint}</Text>
        </>
      );
    case 'unreadable':
      return <Text style={styles.text}>{checkTexts.unreadable}</Text>;
    case 'offline':
      return <Text style={styles.text}>{checkTexts.offline}</Text>;
  }
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: space(2),
    marginBottom: space(3),
    paddingHorizontal: space(1),
  },
  bannerTitle: { fontFamily: font.sansSemiBold, fontSize: 15 },
  bannerCode: { fontFamily: font.mono, fontSize: 11, letterSpacing: 1, color: color.inkDim },
  warning: {
    gap: space(3),
    padding: space(5),
    borderWidth: 1,
    borderColor: color.danger,
    borderRadius: 12,
    maxWidth: 520,
  },
  title: { fontFamily: font.serif, fontSize: 20, color: color.ink, textAlign: 'center' },
  danger: { color: color.danger },
  ok: { color: color.green },
  text: {
    fontFamily: font.sans,
    fontSize: 14,
    lineHeight: 21,
    color: color.inkDim,
    textAlign: 'center',
    maxWidth: 520,
  },
  code: {
    fontFamily: font.mono,
    fontSize: 12,
    letterSpacing: 1,
    color: color.inkDim,
    textAlign: 'center',
    marginTop: space(3),
  },
});
