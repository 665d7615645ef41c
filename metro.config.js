// Metro configuration. The settings file assets/.env is bundled as its raw text through
// src/config/settings_file.js (see scripts/settings_transformer.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/settings_transformer.js');

// Paper's components import the community icon set directly (besides its icon setting, which
// the app points at its own icons). That import gets the app's Material icons instead, so the
// community set's glyph map and font are not bundled.
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const paperCommunityIcons = path.join(__dirname, 'src', 'shared', 'widgets', 'paper_icons.tsx');
const communityIconSets = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconSets.has(moduleName) && context.originModulePath.startsWith(paperRoot + path.sep)) {
    return { type: 'sourceFile', filePath: paperCommunityIcons };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
