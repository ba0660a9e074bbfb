module.exports = function (api) {
  // The app loads a few modules with import() (screens off the start path, the backend client);
  // Jest runs CommonJS, where import() needs Node's VM modules, so there it becomes a require.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
