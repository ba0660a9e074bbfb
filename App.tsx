import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OpenedCheck, OpenedReport } from './report';
import { settings } from './core/settings';
import { openedCheck, openedReport } from './report/siteAddress';
import { useAppFonts, whenModeSelectFacesLoaded } from './ui/fonts';
import { whenIdleAfterPaint } from './ui/navigation/whenIdleAfterPaint';
import { PHONE_COLUMN_WIDTH } from './ui/phoneColumn';
import { ModeSelectView, type ModeStart } from './ui/shell/ModeSelectView';
import { OpeningFailure, useOpening } from './ui/shell/Opening';
import { RenderFailure } from './ui/shell/RenderFailure';
import { openSignInFirst, SignIn } from './sync/firstScreen';
import { SplashView } from './ui/shell/SplashView';
import { opensAtStartAddress } from './ui/startAddress';
import { color } from './ui/theme/color';
import type { HandOver } from './offStartPath';

// The first script holds only what the first screen draws; the rest of the app is one chunk of
// its own (offStartPath.tsx).

type Whole = Readonly<{
  WholeApp: typeof import('./offStartPath').WholeApp;
  app: import('./offStartPath').OpenedApp;
}>;

const openWhole = (): Promise<Whole> =>
  import('./offStartPath').then(async ({ WholeApp, openApp }) => ({
    WholeApp,
    app: await openApp(),
  }));

type OpenedPage = Readonly<{
  report: OpenedReport;
  PublicReport: typeof import('./offStartPath').PublicReport;
}>;

// A buyer's link shows the report alone: no sign-in, no stores, no navigation, none of their code.
const report = openedReport();
const openReport = (): Promise<OpenedPage> =>
  import('./offStartPath').then(({ PublicReport }) => ({ report: report!, PublicReport }));

// A check of a printed report, like a buyer's link: the page alone, none of the app's services.
// It comes in the public report's chunk: a chunk of its own would share the sheet's modules
// with that one, and Metro would move them all into the script every page loads at start.
const check = report ? null : openedCheck();
const openCheck = (): Promise<typeof import('./offStartPath').SnapshotCheck> =>
  import('./offStartPath').then(({ SnapshotCheck }) => SnapshotCheck);

// Opened at the start in demo mode, the app draws the splash and the mode select from this script
// and fetches the rest once the mode select is on show. With a backend it asks the backend client
// (a chunk of its own) whether the device is signed in: if not, it draws the sign-in and fetches
// the rest beneath it. At an address of its own in demo mode, it fetches the rest at once.
const publicPage = report !== null || check !== null;
const demoStart = !publicPage && !settings.cloudEnabled && opensAtStartAddress();
const cloudStart = !publicPage && settings.cloudEnabled;
const reportAtOnce = report ? openReport() : null;
const checkAtOnce = check ? openCheck() : null;
const signInAtOnce = cloudStart ? openSignInFirst() : null;
const wholeAtOnce = publicPage || demoStart || cloudStart ? null : openWhole();

export default function App() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.root} />;
  if (report) return <ReportPage />;
  if (check) return <CheckPage check={check} />;
  return (
    <View style={[styles.root, Platform.OS === 'web' && styles.desk]}>
      <View style={[styles.root, Platform.OS === 'web' && styles.phoneColumn]}>
        <SafeAreaProvider>
          {demoStart ? <StartThenWhole /> : cloudStart ? <SignInThenWhole /> : <WholeOpening />}
        </SafeAreaProvider>
      </View>
    </View>
  );
}

function ReportPage() {
  const [first] = useState(() => reportAtOnce ?? openReport());
  const { opened, retry } = useOpening(first, openReport);
  if (opened.state === 'opening') return <View style={styles.root} />;
  return (
    <SafeAreaProvider>
      {opened.state === 'failed' ? (
        <OpeningFailure onRetry={retry} />
      ) : (
        <RenderFailure>
          <opened.value.PublicReport
            token={opened.value.report.token}
            address={opened.value.report.address}
            printOnLoad={opened.value.report.print}
          />
        </RenderFailure>
      )}
    </SafeAreaProvider>
  );
}

function CheckPage({ check }: { check: OpenedCheck }) {
  const [first] = useState(() => checkAtOnce ?? openCheck());
  const { opened, retry } = useOpening(first, openCheck);
  if (opened.state === 'opening') return <View style={styles.root} />;
  return (
    <SafeAreaProvider>
      {opened.state === 'failed' ? (
        <OpeningFailure onRetry={retry} />
      ) : (
        <RenderFailure>
          <opened.value code={check.code} paper={check.paper} />
        </RenderFailure>
      )}
    </SafeAreaProvider>
  );
}

/** The whole app as it arrives: the background until then, and a calm retry if it cannot. */
function WholeOpening({ handOver }: { handOver?: HandOver }) {
  const [first] = useState(() => wholeAtOnce ?? openWhole());
  const { opened, retry } = useOpening(first, openWhole);
  const failed = opened.state === 'failed';
  // A failure is shown in place of the entry's own screen.
  useEffect(() => {
    if (failed) handOver?.onShown();
  }, [failed, handOver]);
  if (failed) return <OpeningFailure onRetry={retry} />;
  if (opened.state === 'opening') return <View style={styles.root} />;
  const { WholeApp, app } = opened.value;
  return <WholeApp app={app} handOver={handOver} />;
}

type AboveTheAppProps = Readonly<{
  replaces: HandOver['replaces'];
  chosen?: ModeStart | null;
  children: ReactNode;
}>;

/**
 * One of this script's screens, on show above the whole app: that is fetched beneath it once the
 * screen is painted, and takes its place once its own first screen is drawn.
 */
function AboveTheApp({ replaces, chosen = null, children }: AboveTheAppProps) {
  const [fetching, setFetching] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdleAfterPaint(() => live && setFetching(true));
    return () => {
      live = false;
    };
  }, []);
  const handOver = useMemo(
    (): HandOver => ({ replaces, chosen, entryShown: !shown, onShown: () => setShown(true) }),
    [replaces, chosen, shown],
  );
  return (
    <View style={styles.root}>
      {fetching ? <WholeOpening handOver={handOver} /> : null}
      {shown ? null : <View style={StyleSheet.absoluteFill}>{children}</View>}
    </View>
  );
}

/** The splash, then the mode select above the app; a mode chosen before the app is in opens then. */
function StartThenWhole() {
  const [modes, setModes] = useState(false);
  const [chosen, setChosen] = useState<ModeStart | null>(null);
  // The mode select's own faces load while the splash is on show; it waits for them if need be.
  const showModes = useCallback(
    () => void whenModeSelectFacesLoaded().then(() => setModes(true)),
    [],
  );
  if (!modes) return <SplashView onDone={showModes} />;
  return (
    <AboveTheApp replaces="ModeSelect" chosen={chosen}>
      <ModeSelectView opening={chosen} onChoose={(start) => setChosen((first) => first ?? start)} />
    </AboveTheApp>
  );
}

/** With a backend: the sign-in above the app when the device is not signed in, else the app. */
function SignInThenWhole() {
  const [first] = useState(() => signInAtOnce ?? openSignInFirst());
  const { opened, retry } = useOpening(first, openSignInFirst);
  if (opened.state === 'failed') return <OpeningFailure onRetry={retry} />;
  if (opened.state === 'opening') return <View style={styles.root} />;
  if (opened.value.signedIn) return <WholeOpening />;
  return (
    <AboveTheApp replaces="SignIn">
      <SignIn provider={opened.value.provider} />
    </AboveTheApp>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.bg },
  // Around the phone column of a wide browser window, a darker desk.
  desk: { backgroundColor: color.surfaceRaised },
  // The column clips the screens sliding in: a card still off to the right would otherwise widen
  // the page, and a phone's browser then widens its viewport and the page's height with it.
  phoneColumn: {
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
