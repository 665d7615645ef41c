// Metro configuration. The settings file assets/.env is bundled as its raw text through
// src/config/settings_file.js (see scripts/settings_transformer.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/settings_transformer.js');

module.exports = config;
