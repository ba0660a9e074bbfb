const { getDefaultConfig } = require('expo/metro-config');

const { withRedirects } = require('./web/bundle/redirects');

// Metro keeps every export of every module it bundles unless told to shake them off; a build's
// own setting wins.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

module.exports = withRedirects(getDefaultConfig(__dirname));
