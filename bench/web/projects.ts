// Small Expo projects that the web benchmarks build in a temporary folder, on this repository's
// installed packages (no download): the blank SDK app to compare with, and the app itself with a
// long-history vehicle added before it starts.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repositoryRoot = resolve(__dirname, '..', '..');

function project(dir: string, name: string, files: Readonly<Record<string, string>>): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(repositoryRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const manifest = { name, version: '1.0.0', private: true, main: 'index.js' };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  const app = { expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } };
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return dir;
}

/** The blank template of the SDK: one screen with one line of text. */
export const BLANK_APP_TEXT = 'Open up App.js to start working on your app!';

export function blankProject(dir: string): string {
  return project(dir, 'blank', {
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.js': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_APP_TEXT}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  });
}

/** The app with the vehicle of seedLongHistory.ts as its last garage bay. */
export function longHistoryProject(dir: string): string {
  const entry = join(repositoryRoot, 'bench', 'web', 'longHistoryEntry');
  return project(dir, 'long-history', {
    'index.js': `import ${JSON.stringify(entry)};\n`,
    // The app's files lie outside this project, so the bundler must watch the repository too;
    // the modules are resolved as the app's own build resolves them.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withRedirects } = require(${JSON.stringify(join(repositoryRoot, 'web', 'bundle', 'redirects.js'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(repositoryRoot)}];`,
      'module.exports = withRedirects(config);',
      '',
    ].join('\n'),
  });
}
