/* global __dirname */
// Modules of libraries that the app never runs but that their importers would bring into every
// bundle (Metro keeps whatever is imported), each replaced by a small stand-in at resolution.
const path = require('node:path');

const here = (file) => path.join(__dirname, file);
const empty = here('empty.js');

/** Resolved file (its path inside node_modules) → the file that takes its place. */
const replacements = [
  // The stack reads InteractionManager through `import * as` react-native, which on the web pulls
  // in every export of react-native-web; the stand-in imports that one export.
  {
    file: /@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/,
    platforms: ['web'],
    by: here('stackInteractionManager.js'),
  },
  // The app subscribes to no realtime channel: no realtime client, no socket library.
  {
    file: /@supabase\/realtime-js\/dist\/(module|main)\/index\.js$/,
    platforms: ['web', 'android', 'ios'],
    by: here('noRealtimeClient.js'),
  },
  // zod/mini sets no locale and the app makes no JSON schema: neither is ever read. The phones'
  // bundles take zod's CommonJS files (.cjs), the web its modules (.js).
  {
    file: /zod\/v4\/(locales\/index|core\/(to-json-schema|json-schema(-processors|-generator)?|compile))\.c?js$/,
    platforms: ['web', 'android', 'ios'],
    by: empty,
  },
];

/** Wraps a Metro config's resolution with the replacements above. */
function withRedirects(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    const normalised = resolved.filePath.split(path.sep).join('/');
    const replacement = replacements.find(
      ({ file, platforms }) => platforms.includes(platform) && file.test(normalised),
    );
    return replacement ? { type: 'sourceFile', filePath: replacement.by } : resolved;
  };
  return config;
}

module.exports = { withRedirects };
