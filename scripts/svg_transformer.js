// The bundler's transformer: SVG pictures become components (react-native-svg-transformer), whose
// ids are then made unique per drawn instance, and which are then kept as one table each drawn by a
// shared component (scripts/svg_picture_table.js); every other file goes to Expo's transformer as is.
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const { pictureModule } = require('./svg_picture_table');
const { uniqueSvgIds } = require('./svg_unique_ids');

function withSvgStep(upstream, step) {
  return createTransformer({
    transform: (args) =>
      upstream.transform(
        args.filename.endsWith('.svg') ? { ...args, src: step(args.src, args.filename) } : args,
      ),
  });
}

/** The transform of `upstream`, with the ids of SVG components made unique per instance. */
function withUniqueSvgIds(upstream) {
  return withSvgStep(upstream, uniqueSvgIds);
}

/** The same, each picture then kept as a table that the shared component draws. */
function withPictureTables(upstream) {
  return withSvgStep(upstream, (src, filename) =>
    pictureModule(uniqueSvgIds(src, filename), filename),
  );
}

const upstream = getExpoTransformer();

module.exports = {
  withUniqueSvgIds,
  withPictureTables,
  transform: withPictureTables(upstream),
};
if (upstream.getCacheKey) module.exports.getCacheKey = upstream.getCacheKey;
