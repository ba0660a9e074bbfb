import { useEffect, useRef, useState } from 'react';
import { Linking, Platform, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  buildSharedReport,
  defaultShareChoices,
  defaultShareValidity,
  isShareActive,
  settings,
  shareValidities,
  todayDisplay,
  ShareError,
  type CreatedShare,
  type ShareChoices,
  type ShareFailure,
  type ShareValidity,
} from '../../../core';
import {
  displayDay,
  fetchSharedReport,
  proofCorner,
  reportHtml,
  reportLink,
  sharePrintedReport,
  siteAddress,
} from '../../../report';
import {
  ActionButton,
  BigButton,
  Body,
  Card,
  Header,
  Label,
  Mono,
  QrCode,
  Screen,
  Segmented,
  color,
  confirm,
  font,
  space,
  writeClipboard,
  type ScreenProps,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { ChoiceSwitch } from './ChoiceSwitch';
import { ShareRow } from './ShareRow';
import { choiceLabels, noSiteText, shareFailureText } from './shareTexts';

const validityOptions = shareValidities.map((days) => ({
  key: String(days) as `${ShareValidity}`,
  label: `${days} օր`,
}));

const failureOf = (error: unknown): ShareFailure =>
  error instanceof ShareError ? error.failure : 'offline';

/** The owner hands the buyer report out: a link with a QR code, or a PDF. */
export function ShareReport({ navigation, route }: ScreenProps<'ShareReport'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const { vehicleId } = route.params;
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Կիսվել');
  const [choices, setChoices] = useState<ShareChoices>(defaultShareChoices);
  const [days, setDays] = useState<ShareValidity>(defaultShareValidity);
  const [created, setCreated] = useState<{ share: CreatedShare; link: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [shares, setShares] = useState(() => repository.getReportShares(vehicleId));
  const [listProblem, setListProblem] = useState<ShareFailure | null>(null);
  const [revoking, setRevoking] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (settings.cloudEnabled) {
      repository.loadReportShares(vehicleId).then(
        (loaded) => mounted.current && (setShares(loaded), setListProblem(null)),
        (error: unknown) => mounted.current && setListProblem(failureOf(error)),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [repository, vehicleId]);

  if (!vehicle) return notFound;

  const toggle = (key: keyof ShareChoices) => (value: boolean) =>
    setChoices((current) => ({ ...current, [key]: value }));

  const create = async () => {
    if (busy) return;
    const site = siteAddress();
    if (!site) {
      setProblem(noSiteText);
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      const share = await repository.createReportShare(vehicleId, days, choices);
      const link = reportLink(site, share.token) ?? '';
      if (!mounted.current) return;
      setCreated({ share, link });
      setCopied(false);
      setShares(repository.getReportShares(vehicleId));
    } catch (error) {
      if (mounted.current) setProblem(shareFailureText[failureOf(error)]);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const revoke = (shareId: string) =>
    confirm({
      title: 'Չեղարկե՞լ հղումը',
      message: 'Գնորդն այլևս չի կարողանա բացել հաշվետվությունն այս հղումով։',
      confirmLabel: 'Չեղարկել հղումը',
      destructive: true,
      onConfirm: () => {
        setRevoking(shareId);
        repository.revokeReportShare(vehicleId, shareId).then(
          () => {
            if (!mounted.current) return;
            setShares(repository.getReportShares(vehicleId));
            setRevoking(null);
            setListProblem(null);
            if (created?.share.id === shareId) setCreated(null);
          },
          (error: unknown) => {
            if (!mounted.current) return;
            setRevoking(null);
            setListProblem(failureOf(error));
          },
        );
      },
    });

  const copy = async () => {
    if (!created) return;
    try {
      await writeClipboard(created.link);
      if (mounted.current) setCopied(true);
    } catch {
      setProblem('Չհաջողվեց պատճենել հղումը։');
    }
  };

  const shareSheet = async () => {
    if (!created) return;
    try {
      await Share.share({ message: created.link, url: created.link });
    } catch {
      // A browser without a share sheet: the link is still there to copy.
      await copy();
    }
  };

  const printPdf = async () => {
    try {
      // On the web the public page prints itself: the paper is what the buyer sees.
      if (Platform.OS === 'web' && created) {
        await Linking.openURL(`${created.link}?print`);
        return;
      }
      await sharePrintedReport(created ? await signedCopy(created) : demoCopy());
    } catch {
      setProblem('Չհաջողվեց պատրաստել PDF-ը։');
    }
  };

  // The link's report as the server signs it, with the corner that checks the paper.
  const signedCopy = async ({ share, link }: { share: CreatedShare; link: string }) => {
    const answer = await fetchSharedReport(share.token);
    const site = siteAddress();
    if (answer.kind !== 'report' || !site) throw new Error(`no signed report: ${answer.kind}`);
    return reportHtml({
      report: answer.report,
      link,
      proof: answer.proof && proofCorner(site, answer.proof),
      footer: `Torvane · ${link}`,
      demo: false,
    });
  };

  const demoCopy = () => {
    const now = Date.now();
    const report = buildSharedReport(
      vehicle,
      repository.getRecords(vehicleId),
      repository.getDocuments(vehicleId),
      choices,
      {
        createdAt: new Date(now).toISOString(),
        expiresAt: new Date(now + days * 86400000).toISOString(),
        now,
        todayDisplay: todayDisplay(),
      },
      { fillUps: repository.getFillUps(vehicleId), expenses: repository.getExpenses(vehicleId) },
    );
    return reportHtml({
      report,
      link: null,
      proof: null,
      footer: 'Ստեղծված է Torvane-ում · դեմո',
      demo: true,
    });
  };

  const active = shares.filter((share) => isShareActive(share));

  return (
    <Screen>
      <Header label="Կիսվել" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={false}
      >
        {!settings.cloudEnabled && (
          <Body style={styles.note}>
            Դեմո ռեժիմում սերվեր չկա, ուստի հղում ստեղծել հնարավոր չէ․ հղումները հասանելի են հաշվով
            մուտք գործելուց հետո։ Կարող եք պատրաստել դեմո հաշվետվության PDF-ը։
          </Body>
        )}
        <Card style={styles.card}>
          <Label>Ինչ կտեսնի գնորդը</Label>
          {choiceLabels.map(([key, label]) => (
            <ChoiceSwitch key={key} label={label} value={choices[key]} onChange={toggle(key)} />
          ))}
        </Card>
        {settings.cloudEnabled ? (
          <>
            <View style={styles.group}>
              <Label>Հղման ժամկետը</Label>
              <Segmented
                options={validityOptions}
                value={String(days) as `${ShareValidity}`}
                onChange={(key) => setDays(Number(key) as ShareValidity)}
              />
            </View>
            <BigButton
              title={busy ? 'Ստեղծվում է…' : 'Ստեղծել հղում'}
              tone={busy ? 'ghost' : 'primary'}
              busy={busy}
              onPress={() => void create()}
            />
          </>
        ) : (
          <BigButton title="PDF" sub="դեմո" onPress={() => void printPdf()} />
        )}
        {problem !== null && <Text style={styles.problem}>{problem}</Text>}

        {created && (
          <Card style={styles.linkCard}>
            <Label>Հղումը պատրաստ է</Label>
            <Mono style={styles.link}>{created.link}</Mono>
            <View style={styles.qr}>
              <QrCode value={created.link} size={196} accessibilityLabel="QR կոդ" />
            </View>
            <View style={styles.actions}>
              <ActionButton
                title={copied ? 'Պատճենված է' : 'Պատճենել հղումը'}
                tone="solid"
                onPress={() => void copy()}
              />
              <ActionButton title="Կիսվել" onPress={() => void shareSheet()} />
              <ActionButton title="PDF" onPress={() => void printPdf()} />
            </View>
            <Text style={styles.meta}>
              {`Գնորդը կբացի այն առանց գրանցման մինչև ${displayDay(created.share.expiresAt)}։`}
            </Text>
          </Card>
        )}

        {settings.cloudEnabled && (
          <View style={styles.group}>
            <Label>Ակտիվ հղումներ</Label>
            {listProblem !== null && (
              <Text style={styles.problem}>
                {listProblem === 'offline'
                  ? 'Ցանց չկա․ ցուցակը վերջին հայտնի վիճակով է։ Հղում ստեղծելու կամ չեղարկելու համար միացեք համացանցին։'
                  : shareFailureText[listProblem]}
              </Text>
            )}
            {active.length === 0 ? (
              <Text style={styles.meta}>Ակտիվ հղումներ չկան</Text>
            ) : (
              active.map((share) => (
                <ShareRow
                  key={share.id}
                  share={share}
                  busy={revoking === share.id}
                  onRevoke={() => revoke(share.id)}
                />
              ))
            )}
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(3), gap: space(5) },
  note: { color: color.inkDim },
  card: { gap: space(1) },
  group: { gap: space(2.5) },
  problem: { fontFamily: font.sans, fontSize: 13.5, color: color.danger },
  linkCard: { gap: space(3), alignItems: 'stretch' },
  link: { fontSize: 12.5, color: color.ink },
  qr: { alignItems: 'center', paddingVertical: space(2) },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  meta: { fontFamily: font.sans, fontSize: 12.5, color: color.inkDim },
});
