// The bundler's transformer: SVG pictures become components (react-native-svg-transformer), whose
// ids are then made unique per drawn instance, and which are then kept as one table each drawn by a
// shared component (scripts/svg_picture_table.js); every other file goes to Expo's transformer as is.
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const { getCacheKey: filesKey } = require('metro-cache-key');

const { NAMES_FILE, PICTURE_MODULE, pictureModule } = require('./svg_picture_table');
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
// The bundler hashes this file but not the steps it requires, and a picture's output names the
// shared component by its absolute path: both go into the key, or a cache kept across checkouts
// (or across a change of the steps) hands out another checkout's, or an older, output.
module.exports.getCacheKey = (options) =>
  [
    upstream.getCacheKey ? upstream.getCacheKey(options) : '',
    filesKey([require.resolve('./svg_picture_table'), require.resolve('./svg_unique_ids'), NAMES_FILE]),
    PICTURE_MODULE,
  ].join('$');
