/**
 * @jest-environment node
 */
// The layout's doors, tried with imports planted where they do not belong (and beside each, the
// way in that stays open): a rule that stops catching its case fails here, not in review.
import { ESLint, type Linter } from 'eslint';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const paths = 'import/no-restricted-paths';
const imports = 'no-restricted-imports';

// The config is handed in, since Jest cannot run the dynamic import ESLint loads it with.
const eslint = new ESLint({
  cwd: resolve(__dirname, '..'),
  overrideConfigFile: true,
  baseConfig: createRequire(__filename)('../eslint.config.js') as Linter.Config[],
  ruleFilter: ({ ruleId }) => ruleId === paths || ruleId === imports,
});

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n\nexport const used = [x];\n`, {
    filePath: resolve(__dirname, '..', file),
  });
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

it.each([
  ['garage → a passport file', 'screens/owner/garage/P.tsx', "'../passport/PassportHome'", paths],
  ['passport → a history file', 'screens/owner/passport/P.tsx', "'../history/recordLines'", paths],
  ['shop → an owner file', 'screens/shop/P.tsx', "'../owner/history/recordLines'", paths],
  ['shop → the owner’s own pull', 'screens/shop/P.tsx', "'../owner/pullWithBackend'", paths],
  ['account → a shop file', 'screens/account/P.tsx', "'../shop/JobFields'", paths],
  ['owner → an account file', 'screens/owner/garage/P.tsx', "'../../account/SyncSection'", paths],
  ['the owner’s set → a screen file', 'screens/owner/P.ts', "'./garage/Garage'", paths],
])('%s is refused', async (_case, file, from) => {
  expect(await rulesBroken(file, `import { x } from ${from};`)).toContain(paths);
});

it.each([
  ['passport → the history folder', 'screens/owner/passport/P.tsx', "'../history'"],
  ['shop → the owner folder', 'screens/shop/P.tsx', "'../owner'"],
  ['garage → the account folder', 'screens/owner/garage/P.tsx', "'../../account'"],
  ['history → the owner’s own pull', 'screens/owner/history/P.tsx', "'../pullWithBackend'"],
])('%s is open', async (_case, file, from) => {
  expect(await rulesBroken(file, `import { x } from ${from};`)).toEqual([]);
});

it.each([
  [
    'the sync engine, in a screen',
    'screens/account/P.tsx',
    "import { SyncEngine as x } from '../../sync';",
  ],
  [
    'the set-aside store, in a screen',
    'screens/account/P.tsx',
    "import { SetAsideTasks as x } from '../../sync';",
  ],
  [
    'the local store, in a screen',
    'screens/owner/garage/P.tsx',
    "import { LocalStore as x } from '../../../core';",
  ],
  ['the outbox, in a screen', 'screens/shop/P.tsx', "import { Outbox as x } from '../../core';"],
  [
    'a gesture TextInput, in a screen',
    'screens/shop/P.tsx',
    "import { TextInput as x } from 'react-native-gesture-handler';",
  ],
  [
    'a web TextInput, in ui',
    'ui/shell/P.tsx',
    "import { TextInput as x } from 'react-native-web';",
  ],
  ['a raw TextInput, in sync', 'sync/P.tsx', "import { TextInput as x } from 'react-native';"],
])('taking %s is refused', async (_case, file, code) => {
  expect(await rulesBroken(file, code)).toContain(imports);
});

it.each([
  [
    'sync’s status and the account',
    'screens/account/P.tsx',
    "import { sync as x, account } from '../../sync';",
  ],
  [
    'the repository',
    'screens/owner/garage/P.tsx',
    "import { repository as x } from '../../../core';",
  ],
  ['TextInput, in the kit', 'ui/kit/P.tsx', "import { TextInput as x } from 'react-native';"],
])('%s stays open', async (_case, file, code) => {
  expect(await rulesBroken(file, code)).toEqual([]);
});
