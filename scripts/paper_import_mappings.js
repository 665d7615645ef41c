// Where each of Paper's exports is defined, for Paper's import-rewriting Babel plugin (see
// babel.config.js): Paper's own table, plus the two themes that its index re-exports with
// `export *` and its table therefore lacks. A name missing here is imported through Paper's
// index, which brings the whole library back (src/theme/paper_imports.test.ts checks the app).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
