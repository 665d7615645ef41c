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
// Paper's theming core imports its theme index, which holds the Material 2 themes beside the
// Material 3 ones; the Material 2 themes bring a table of 256 colours. The app gives Paper
// Material 3 themes only, so that import gets an index of the Material 3 themes.
const paperTheming = path.join(paperRoot, 'lib', 'module', 'core', 'theming.js');
const md3OnlyThemes = path.join(__dirname, 'src', 'theme', 'paper_themes_md3_only.js');
// Paper's icon component takes one colour (black) from that table.
const paperIcon = path.join(paperRoot, 'lib', 'module', 'components', 'MaterialCommunityIcon.js');
const paperIconColors = path.join(__dirname, 'src', 'theme', 'paper_icon_colors.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.startsWith(paperRoot + path.sep);
  if (communityIconSets.has(moduleName) && fromPaper) {
    return { type: 'sourceFile', filePath: paperCommunityIcons };
  }
  if (moduleName === 'color' && fromPaper) return { type: 'sourceFile', filePath: sharedColorLibrary };
  if (moduleName === '../styles/themes' && context.originModulePath === paperTheming) {
    return { type: 'sourceFile', filePath: md3OnlyThemes };
  }
  if (moduleName === '../styles/themes/v2/colors' && context.originModulePath === paperIcon) {
    return { type: 'sourceFile', filePath: paperIconColors };
  }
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
