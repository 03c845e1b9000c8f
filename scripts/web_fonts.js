// The web build's fonts as WOFF2, made from the TTF files of the font packages when the bundler
// loads its configuration (metro.config.js), so every build has them. Written to public/fonts/,
// which the build copies as it is; a file is made again only when its TTF has changed.
const { createHash } = require('crypto');
const { spawnSync } = require('child_process');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

/** Each web font: the TTF it is made from and the file the page asks for. */
const WEB_FONTS = [
  ['@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf', 'Montserrat-400.woff2'],
  ['@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf', 'Montserrat-500.woff2'],
  ['@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf', 'Montserrat-600.woff2'],
  ['@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf', 'Montserrat-700.woff2'],
  ['@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', 'Inter-400.woff2'],
];

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

function fontsDir(projectRoot) {
  return path.join(projectRoot, 'public', 'fonts');
}

/** The fonts whose WOFF2 is missing or was made from another TTF: [source path, output path, source digest]. */
function outdated(projectRoot) {
  const dir = fontsDir(projectRoot);
  const manifestPath = path.join(dir, 'sources.json');
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  return WEB_FONTS.map(([source, name]) => {
    const sourcePath = require.resolve(source, { paths: [projectRoot] });
    return [sourcePath, path.join(dir, name), sha256(readFileSync(sourcePath))];
  }).filter(([, out, digest]) => !existsSync(out) || manifest[path.basename(out)] !== digest);
}

/** Makes the WOFF2 files that are missing or out of date; the converter runs in a child process. */
function writeWebFonts(projectRoot) {
  const todo = outdated(projectRoot);
  if (todo.length === 0) return;
  const result = spawnSync(
    process.execPath,
    [require.resolve('./web_fonts.js'), '--convert', JSON.stringify(todo)],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('the web fonts could not be made');
}

async function convert(todo) {
  const { compress } = require('wawoff2');
  for (const [source, out, digest] of todo) {
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, await compress(readFileSync(source)));
    const manifestPath = path.join(path.dirname(out), 'sources.json');
    const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
    manifest[path.basename(out)] = digest;
    writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  }
}

if (require.main === module && process.argv[2] === '--convert') {
  convert(JSON.parse(process.argv[3])).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { WEB_FONTS, fontsDir, outdated, writeWebFonts };
