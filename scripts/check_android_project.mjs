// Generates the native Android project the way a release build starts (expo prebuild) in a
// throwaway copy of the project, then checks what the build would ship: the permissions asked for,
// the notification icon, the package name and the push set-up.
//   node scripts/check_android_project.mjs [plain|push]   (no argument: both)
// "push" builds with the test google-services.json, as the release build does with the real one.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * This is an ES module, so `require` has to be made before Expo's config-plugins can be loaded the
 * CommonJS way.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

const ROOT = resolve(import.meta.dirname, '..');
// What prebuild reads from the project; the copy gets these and a link to node_modules.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'package-lock.json', 'assets'];
const FIXTURE_GOOGLE_SERVICES = join(ROOT, 'test/fixtures/google-services.json');
const PACKAGE = 'vn.ruvelo.passenger';
const ICON = 'ic_stat_ic_notificaiton';
/**
 * Pixel sizes of a 24 dp icon: the density scale times 24, so hdpi is 1.5 x 24 = 36 and xxxhdpi is
 * 4 x 24 = 96.
 */
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

const p = (name) => `android.permission.${name}`;
// Each with the feature that needs it; anything else asked for fails the check.
const ALLOWED = new Set(
  [
    'ACCESS_COARSE_LOCATION', // vehicle scan
    'ACCESS_FINE_LOCATION',
    'CAMERA', // QR scan, profile photo
    'INTERNET',
    'POST_NOTIFICATIONS',
    'READ_EXTERNAL_STORAGE', // picked photos, Android 12 and older
    'WRITE_EXTERNAL_STORAGE', // saving to the gallery, Android 12 and older
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'VIBRATE',
  ].map(p),
);
/**
 * Must stay a subset of ALLOWED, or no manifest could pass both loops in `checkManifest`. Names
 * that are only in ALLOWED, such as VIBRATE, may be missing without a failure.
 */
const REQUIRED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'WRITE_EXTERNAL_STORAGE',
].map(p);
const STORAGE_UP_TO_ANDROID_12 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(p);
// Removed even when a library's own manifest asks for them.
const BLOCKED = ['RECORD_AUDIO', 'READ_MEDIA_AUDIO', 'READ_MEDIA_VIDEO', 'SYSTEM_ALERT_WINDOW'].map(
  p,
);

/**
 * The keys are the arguments the command line accepts; the values are laid over the environment of
 * prebuild. Whether GOOGLE_SERVICES_JSON is set here also decides if `checkGradle` expects the
 * push parts or their absence.
 */
const VARIANTS = {
  plain: {},
  push: { GOOGLE_SERVICES_JSON: FIXTURE_GOOGLE_SERVICES },
};

function prebuild(dir, extraEnv) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv };
  // The shell that runs the check may have this variable set; left in, it would turn the plain
  // variant into a push build.
  if (!extraEnv.GOOGLE_SERVICES_JSON) delete env.GOOGLE_SERVICES_JSON;
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: 'inherit',
  });
  // `status` is null when the process could not start or was ended by a signal, so those cases
  // count as failure too.
  return r.status === 0;
}

function readText(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/**
 * Reads the fixed start of a PNG: 8 signature bytes, then the IHDR chunk of 4 length, 4 type, 13
 * data and 4 checksum bytes, 33 in all. Width therefore sits at 16, height at 20 and the colour
 * type at 25. Gives null for a shorter file or another signature.
 */
function pngHeader(path) {
  const bytes = readFileSync(path);
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 33 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

async function checkManifest(android, fail) {
  const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
  if (!existsSync(manifestPath)) return fail(`no ${manifestPath}`);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const entries = (manifest.manifest['uses-permission'] ?? []).map((e) => e.$);
  // An entry with `tools:node="remove"` tells the manifest merger to drop a permission, so it must
  // not count as a request.
  const asked = entries.filter((e) => e['tools:node'] !== 'remove');
  const removed = new Set(
    entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
  );
  const askedNames = new Set(asked.map((e) => e['android:name']));

  for (const e of asked) {
    if (!ALLOWED.has(e['android:name'])) fail(`asks for ${e['android:name']}, which nothing uses`);
  }
  for (const name of REQUIRED) {
    if (!askedNames.has(name)) fail(`does not ask for ${name}`);
  }
  // Absence is not enough here: library manifests are merged in only later, by the Gradle build,
  // and just an explicit remove entry keeps their requests out.
  for (const name of BLOCKED) {
    if (!removed.has(name)) fail(`${name} has no tools:node="remove" entry`);
  }
  for (const e of asked.filter((x) => STORAGE_UP_TO_ANDROID_12.includes(x['android:name']))) {
    // Attributes are read as strings, hence '32', the API level of Android 12L. An entry with no
    // limit gives undefined and fails as well.
    if (e['android:maxSdkVersion'] !== '32') {
      fail(
        `${e['android:name']} is asked for beyond Android 12 (maxSdkVersion ${e['android:maxSdkVersion']})`,
      );
    }
  }

  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const metaData = application?.['meta-data'] ?? [];
  for (const name of ICON_META_DATA) {
    const item = metaData.find((m) => m.$['android:name'] === name);
    const value = item?.$['android:resource'];
    if (value !== `@drawable/${ICON}`)
      fail(`${name} is ${value ?? 'not set'}, not @drawable/${ICON}`);
  }
  return askedNames;
}

function checkResources(android, fail) {
  const res = join(android, 'app/src/main/res');
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const file = join(res, `drawable-${density}`, `${ICON}.png`);
    if (!existsSync(file)) {
      fail(`no ${ICON}.png for ${density}`);
      // Goes on to the next density, so one run reports every missing or wrong icon.
      continue;
    }
    const header = pngHeader(file);
    if (!header) fail(`drawable-${density}/${ICON}.png is not a PNG`);
    else if (header.width !== size || header.height !== size) {
      fail(
        `drawable-${density}/${ICON}.png is ${header.width}x${header.height}, not ${size}x${size}`,
      );
    } else if (header.colourType !== 6 && header.colourType !== 4) {
      fail(`drawable-${density}/${ICON}.png has no transparency`);
    }
  }
  // A missing file becomes an empty text, which fails the pattern below instead of throwing.
  const strings = readText(join(res, 'values/strings.xml')) ?? '';
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    fail('the light interface style is not set for the native side');
  }
}

function checkGradle(android, withPush, fail) {
  const appGradle = readText(join(android, 'app/build.gradle'));
  const rootGradle = readText(join(android, 'build.gradle'));
  if (appGradle === null || rootGradle === null) return fail('Gradle files missing');
  // With the `m` flag `^` matches at each line start and only white space may come before the
  // keyword, so a commented-out line does not count.
  if (!new RegExp(`^\\s*applicationId ['"]${PACKAGE}['"]`, 'm').test(appGradle)) {
    fail(`app/build.gradle has no applicationId ${PACKAGE}`);
  }
  if (!new RegExp(`^\\s*namespace ['"]${PACKAGE}['"]`, 'm').test(appGradle)) {
    fail(`app/build.gradle has no namespace ${PACKAGE}`);
  }
  const pushParts = [
    [
      'app/build.gradle',
      appGradle,
      'the google-services plugin',
      /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m,
    ],
    [
      'app/build.gradle',
      appGradle,
      'the crash-report plugin',
      /^apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/m,
    ],
    [
      'build.gradle',
      rootGradle,
      'the google-services classpath',
      /^\s*classpath ['"]com\.google\.gms:google-services:/m,
    ],
    [
      'build.gradle',
      rootGradle,
      'the crash-report classpath',
      /^\s*classpath ['"]com\.google\.firebase:firebase-crashlytics-gradle:/m,
    ],
  ];
  for (const [file, text, what, pattern] of pushParts) {
    // Works both ways: with push each pattern must match, without it none may. A plain build that
    // still applied the plugin would fail for lack of google-services.json.
    if (pattern.test(text) !== withPush) {
      fail(withPush ? `${file} lacks ${what}` : `${file} has ${what} without push settings`);
    }
  }
  const copied = readText(join(android, 'app/google-services.json'));
  if (!withPush) {
    if (copied !== null) fail('app/google-services.json is there without push settings');
    return;
  }
  if (copied === null) return fail('app/google-services.json was not copied');
  if (copied !== readFileSync(FIXTURE_GOOGLE_SERVICES, 'utf8')) {
    fail('app/google-services.json differs from the given file');
  }
  // The google-services Gradle plugin picks its settings by package name and stops the build when
  // no client matches.
  const packages = JSON.parse(copied).client.map(
    (c) => c.client_info.android_client_info.package_name,
  );
  if (!packages.includes(PACKAGE)) fail(`app/google-services.json has no client for ${PACKAGE}`);
}

async function checkVariant(name) {
  const extraEnv = VARIANTS[name];
  const withPush = Boolean(extraEnv.GOOGLE_SERVICES_JSON);
  const failures = [];
  const fail = (message) => failures.push(message);
  // A copy per run, so the working tree and parallel runs never see a generated android/.
  const dir = mkdtempSync(join(tmpdir(), 'android-project-'));
  try {
    for (const file of PROJECT_FILES)
      cpSync(join(ROOT, file), join(dir, file), { recursive: true });
    // A link spares copying the dependencies; the removal below deletes the link itself, not the
    // folder it points to.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    console.log(`\n--- expo prebuild (${name})`);
    if (!prebuild(dir, extraEnv)) {
      // The other checks are skipped, since a failed prebuild may leave no android folder or half
      // of one.
      fail('expo prebuild failed');
    } else {
      const android = join(dir, 'android');
      const asked = await checkManifest(android, fail);
      checkResources(android, fail);
      checkGradle(android, withPush, fail);
      if (asked) console.log(`permissions asked for: ${[...asked].sort().join(', ')}`);
    }
  } finally {
    // Runs also when a check throws; the error then still ends the script, as nothing catches it.
    rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length) {
    console.log(`Android project (${name}) FAILED:`);
    for (const f of failures) console.log(`  - ${f}`);
  } else {
    console.log(`Android project (${name}) ok`);
  }
  return failures.length === 0;
}

const requested = process.argv.slice(2);
/**
 * Checked before the first prebuild, so a mistyped name costs no time; it exits with 2, while a
 * failed check exits with 1.
 */
const unknown = requested.filter((v) => !(v in VARIANTS));
if (unknown.length) {
  console.error(`Unknown variant ${unknown.join(', ')}; use ${Object.keys(VARIANTS).join(' or ')}`);
  process.exit(2);
}
let ok = true;
for (const name of requested.length ? requested : Object.keys(VARIANTS)) {
  // The call stands left of `&&` so that a later variant still runs after an earlier one has
  // failed; `ok` stays false from then on.
  ok = (await checkVariant(name)) && ok;
}
process.exit(ok ? 0 : 1);
