/**
 * Expo's Babel preset, as the bundler uses it by default. Under Jest (NODE_ENV "test") tests run
 * as CommonJS without ES module support, so `import()` of the on-demand modules becomes a promised
 * `require` there; jest-expo's preset reads this file.
 */
module.exports = (api) => {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [require.resolve('./test_support/dynamic_import.js')] : [],
  };
};
