// The bundler's transformer: SVG pictures become components (react-native-svg-transformer), whose
// ids are then made unique per drawn instance; every other file goes to Expo's transformer as is.
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const { uniqueSvgIds } = require('./svg_unique_ids');

/** The transform of `upstream`, with the ids of SVG components made unique per instance. */
function withUniqueSvgIds(upstream) {
  return createTransformer({
    transform: (args) =>
      upstream.transform(
        args.filename.endsWith('.svg')
          ? { ...args, src: uniqueSvgIds(args.src, args.filename) }
          : args,
      ),
  });
}

const upstream = getExpoTransformer();

module.exports = { withUniqueSvgIds, transform: withUniqueSvgIds(upstream) };
if (upstream.getCacheKey) module.exports.getCacheKey = upstream.getCacheKey;
