const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The stand-in back end, the journeys and the benchmarks are never part of the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// SVG assets are imported as components, each drawn instance with ids of its own.
config.transformer.babelTransformerPath = require.resolve('./scripts/svg_transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The SVG CSS support is never used (see scripts/svg_css_left_out.js); the XML support stays.
const SVG_CSS_STUB = path.join(__dirname, 'scripts', 'svg_css_left_out.js');
// Nor does the crash reporter read source maps on the phone (see scripts/source_map_left_out.js).
const SOURCE_MAP_STUB = path.join(__dirname, 'scripts', 'source_map_left_out.js');
const STACK_TRACE_HELPER = /[\\/]node_modules[\\/]stacktrace-gps[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css') return { type: 'sourceFile', filePath: SVG_CSS_STUB };
  if (
    moduleName === 'source-map/lib/source-map-consumer' &&
    STACK_TRACE_HELPER.test(context.originModulePath ?? '')
  ) {
    return { type: 'sourceFile', filePath: SOURCE_MAP_STUB };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web build's fonts, as WOFF2 (public/fonts/).
require('./scripts/web_fonts').writeWebFonts(__dirname);

// Modules run when first used, not all at load: the first screen paints sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
