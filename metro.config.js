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
// Paper keeps its own older copy of the colour library (3.x) beside the one that navigation uses
// (4.x); Paper's calls (alpha, fade, mix, lighten, darken, isLight, rgb().string()) give the same
// results with 4.x, so Paper gets that one and the bundles hold one copy.
const sharedColorLibrary = require.resolve('color');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.startsWith(paperRoot + path.sep);
  if (communityIconSets.has(moduleName) && fromPaper) {
    return { type: 'sourceFile', filePath: paperCommunityIcons };
  }
  if (moduleName === 'color' && fromPaper) return { type: 'sourceFile', filePath: sharedColorLibrary };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser, imports are read where they are first used rather than when the importing
// module runs, so start-up evaluates only the modules that the first screen really touches. The
// phone's bundle keeps plain imports: inlined reads made its Hermes bytecode 2 % larger, and its
// pages and signed-in part are read on first use already.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
