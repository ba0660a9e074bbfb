import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from './core/app/settings';
import { openedPublicPage, type PublicPage } from './publicPages';
import { useAppFonts, whenEveryFaceLoaded, whenModeSelectFacesLoaded } from './ui/fonts';
import { whenIdleAfterPaint } from './ui/navigation/whenIdleAfterPaint';
import { PHONE_COLUMN_WIDTH } from './ui/phoneColumn';
import type { ModeStart } from './ui/shell/ModeSelectView';
import { OpeningFailure, useOpening } from './ui/shell/Opening';
import { RenderFailure } from './ui/shell/RenderFailure';
import { opensAtStartAddress } from './ui/startAddress';
import { color } from './ui/theme/color';
import type { HandOver } from './offStartPath';

// The first script holds only what the first screen draws; the rest of the app is one chunk of
// its own (offStartPath.tsx), and each public page another (publicPages.tsx).

type Whole = Readonly<{
  WholeApp: typeof import('./offStartPath').WholeApp;
  app: import('./offStartPath').OpenedApp;
}>;

// The whole app draws no text before every face is in: the first screen's come first.
const openWhole = (): Promise<Whole> =>
  import('./offStartPath').then(async ({ WholeApp, openApp }) => {
    const [app] = await Promise.all([openApp(), whenEveryFaceLoaded()]);
    return { WholeApp, app };
  });

let whole: Promise<Whole> | null = null;
/** The whole app, fetched once; after a failure the next call tries again. */
const wholeApp = (): Promise<Whole> =>
  (whole ??= openWhole().catch((error: unknown) => {
    whole = null;
    throw error;
  }));

// A build without a backend carries no sign-in: the setting is written into the build, and the
// bundler leaves out a branch that cannot run, which it does not do for an import.
const firstScreen: typeof import('./sync/firstScreen') | null = process.env.EXPO_PUBLIC_BACKEND_URL
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./sync/firstScreen')
  : null;

// Nor does a build with a backend carry the demo's first screens: they come with the rest.
const demoScreens: Readonly<{
  SplashView: typeof import('./ui/shell/SplashView').SplashView;
  ModeSelectView: typeof import('./ui/shell/ModeSelectView').ModeSelectView;
}> | null = process.env.EXPO_PUBLIC_BACKEND_URL
  ? null
  : {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      SplashView: require('./ui/shell/SplashView').SplashView,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ModeSelectView: require('./ui/shell/ModeSelectView').ModeSelectView,
    };

// A public page (a buyer's report) shows alone: no sign-in, no stores, no navigation.
const publicPage = openedPublicPage();
const pageAtOnce = publicPage?.() ?? null;

// Opened at the start in demo mode, the app draws the splash and the mode select from this script
// and fetches the rest at once: it comes while the splash is on show, so the garage is there when
// the owner's card is tapped. With a backend it draws the sign-in unless the device holds a
// session, and fetches the backend client (a chunk of its own) and the rest once the sign-in is
// painted. At an address of its own, it fetches the rest at once.
const demoStart =
  !publicPage && !settings.cloudEnabled && opensAtStartAddress() ? demoScreens : null;
const signInFirst = !publicPage && settings.cloudEnabled ? firstScreen : null;
const signInAtOnce = signInFirst?.openSignInFirst() ?? null;
if (!publicPage && !signInFirst) void wholeApp().catch(() => undefined);
// Signed in, the rest of the app is the first screen: fetched once that is known, not once the
// fonts are in.
void signInAtOnce
  ?.then(({ signedIn }) => (signedIn ? wholeApp() : undefined))
  .catch(() => undefined);

export default function App() {
  const fontsReady = useAppFonts({ publicPage: publicPage !== null });
  if (!fontsReady) return <View style={styles.root} />;
  if (publicPage) return <PublicPageView page={publicPage} />;
  return (
    <View style={[styles.root, Platform.OS === 'web' && styles.desk]}>
      <View style={[styles.root, Platform.OS === 'web' && styles.phoneColumn]}>
        <SafeAreaProvider>
          {demoStart ? (
            <StartThenWhole screens={demoStart} />
          ) : signInFirst ? (
            <SignInThenWhole door={signInFirst} />
          ) : (
            <WholeOpening />
          )}
        </SafeAreaProvider>
      </View>
    </View>
  );
}

function PublicPageView({ page }: { page: PublicPage }) {
  const [first] = useState(() => pageAtOnce ?? page());
  const { opened, retry } = useOpening(first, page);
  if (opened.state === 'opening') return <View style={styles.root} />;
  const Page = opened.state === 'open' ? opened.value : null;
  return (
    <SafeAreaProvider>
      {Page ? (
        <RenderFailure>
          <Page />
        </RenderFailure>
      ) : (
        <OpeningFailure onRetry={retry} />
      )}
    </SafeAreaProvider>
  );
}

/** The whole app as it arrives: the background until then, and a calm retry if it cannot. */
function WholeOpening({ handOver }: { handOver?: HandOver }) {
  const [first] = useState(wholeApp);
  const { opened, retry } = useOpening(first, wholeApp);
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
function StartThenWhole({ screens }: { screens: NonNullable<typeof demoScreens> }) {
  const { SplashView, ModeSelectView } = screens;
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
function SignInThenWhole({ door }: { door: typeof import('./sync/firstScreen') }) {
  const { openSignInFirst, SignIn } = door;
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
