module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // Paper's imports go straight to the modules that define them, so that the bundle holds the
    // components the app uses, not the whole library behind its index.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_import_mappings.js') }]],
  };
};
