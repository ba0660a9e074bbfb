const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layout's one-way arrows. Each zone names a folder and what it must not import; paths are
// resolved files, so `../core/records` and `../core` are told apart.
const boundaries = [
  {
    target: './core',
    from: ['./ui', './sync', './screens', './model3d', './report'],
    message: 'core is the bottom layer: give it the value and let the caller decide how it looks.',
  },
  {
    target: [
      './core',
      './ui',
      './screens',
      './model3d',
      './report',
      './devstack',
      './bench',
      './App.tsx',
    ],
    from: './sync/backend',
    message:
      "The backend client is sync's own; whether cloud mode is on is `settings.cloudEnabled`.",
  },
  {
    target: './ui',
    from: ['./sync', './screens', './model3d', './report'],
    message: 'ui sits under screens, sync and model3d; it does not import them.',
  },
  {
    target: './model3d',
    from: ['./sync', './screens'],
    message: 'model3d takes its backend through ports; sync wires it up.',
  },
  {
    target: './sync',
    from: ['./screens', './report'],
    message: 'sync does not depend on screens.',
  },
  {
    // The public page runs without the app: no session, no stores, no sync.
    target: './report',
    from: ['./sync', './screens', './model3d'],
    message: 'report stands on ui and core alone; it reads the backend with the public key.',
  },
];

// Screens see the other folders only through what each one's index.ts exports; their data comes
// through the repository, and from sync only its status and the account.
const publicFaces = {
  target: './screens/**',
  from: ['./core/**', './ui/**', './model3d/**', './sync/**', './report/**'],
  // Glob exceptions are matched against absolute paths, hence the leading **.
  except: ['**/{core,ui,model3d,sync,report}/index.ts'],
  message: "Import from the folder itself (its index.ts); add the export there if it's missing.",
};

// The app's entry (and its chunk past the first screen) wires ui's parts itself, but takes sync
// through its index like everyone else; the first script, which draws the sign-in before the rest
// of sync has come, through the small door made for it.
const syncDoor = {
  target: ['./App.tsx', './index.ts', './offStartPath.tsx'],
  from: ['./sync/**'],
  except: ['**/sync/index.ts', '**/sync/firstScreen.ts'],
  message:
    'Outside sync, its index.ts is the way in (and sync/firstScreen.ts for the first script).',
};

// Each feature folder keeps its files to itself: another takes only what its index.ts exports,
// and a piece two features share goes to ui/kit. The owner's own root (its screen set, the pull
// its screens share) is no feature of its own.
const features = [
  'owner/documents',
  'owner/forms',
  'owner/garage',
  'owner/history',
  'owner/passport',
  'owner/photos',
  'owner/reminders',
  'owner/trust',
  'owner/workshop',
  'shop',
  'account',
];
const featureZones = [
  ...features.map((feature) => ({
    target: `./screens/${feature}/**`,
    from: features
      .filter((other) => other !== feature)
      .map((other) => `./screens/${other}/**`)
      .concat(feature.startsWith('owner/') ? [] : ['./screens/owner/*']),
    except: ['**/screens/{owner/,}*/index.ts'],
    message:
      "Take another feature's pieces from its index.ts (add the export there), or move a piece two features share to ui/kit.",
  })),
  {
    target: './screens/owner/*',
    from: features
      .filter((feature) => feature.startsWith('owner/'))
      .map((f) => `./screens/${f}/**`),
    except: ['**/screens/owner/*/index.ts'],
    message: "The owner's screen set takes each feature's screens from its index.ts.",
  },
];

// No raw text field outside the kit, from whichever library of the React Native family it comes
// (react-native itself, react-native-gesture-handler, react-native-web, any later one).
const rawTextInput = {
  regex: '^(@[^/]+/)?@?react-native([-/].*)?$',
  importNames: ['TextInput'],
  message:
    'Use FieldInput (or DigitsField, DateField) from ui/kit: it carries the label, limits and focus.',
};

// What a screen takes from sync is its status and the account; its data comes through the
// repository, never from the stores, the outbox or the engine beneath it.
const screenDoors = [
  rawTextInput,
  {
    group: ['**/sync', '**/sync/index'],
    allowImportNames: [
      'sync',
      'account',
      'AccountError',
      'SyncStatus',
      'SyncProblem',
      'SyncStatusListener',
      'SetAsideTask',
      'BackendFailure',
      'FailureKind',
    ],
    message:
      'A screen takes from sync only `sync` (its status) and `account`; data comes through `repository`.',
  },
  {
    group: ['**/core', '**/core/index'],
    importNames: [
      'LocalStore',
      'Outbox',
      'StorageWriter',
      'writerOf',
      'PersistentValue',
      'appKeyValueStore',
      'memoryKeyValueStore',
      'SupabaseVehicleRepository',
      'installRepository',
      'installWorkshopDesk',
    ],
    message:
      'A screen reads and writes through `repository` (and `workshopDesk`), never the stores beneath.',
  },
];

const testFiles = ['**/__tests__/**', '**/__fixtures__/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      '.expo/*',
      'node_modules/*',
      'supabase/functions/**',
      'e2e/out/*',
      'bench/out/*',
    ],
  },
  {
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...boundaries, publicFaces, syncDoor, ...featureZones] },
      ],
      'no-restricted-imports': ['error', { patterns: [rawTextInput] }],
    },
  },
  {
    files: ['screens/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: screenDoors }] },
  },
  {
    // A journey touches only what the window shows: Playwright's own tap and click would scroll
    // the element into view first, and so hide a screen that a person cannot scroll.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness/gestures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(tap|click|dblclick|check|uncheck|hover|scrollIntoViewIfNeeded)$/]:not([callee.object.property.name=/^(mouse|touchscreen)$/])',
          message: 'Reach the element with the harness: scrollTo, then tap.',
        },
        {
          selector:
            "CallExpression[callee.property.name=/^(on|once|waitForEvent)$/][arguments.0.value='dialog']",
          message: 'The app asks in its own dialog: answer it with answerDialog.',
        },
      ],
    },
  },
  {
    // Nothing imports a test, so tests cannot close a cycle; leaving them out halves the cost.
    ignores: testFiles,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may reach inside a folder to stub one module of it; the arrows still hold.
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] },
  },
  {
    files: ['ui/kit/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
