/**
 * Wraps Expo's default Metro configuration for this folder in the project's redirects.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withRedirects } = require('./web/bundle/redirects');

module.exports = withRedirects(getDefaultConfig(__dirname));
