// The two floors the app is set beside, as Expo projects written next to the measured checkout
// (so they resolve its node_modules and its source) and built with its Metro config:
// - the dependency floor: every bare module the Android entry reaches, imported once, and one
//   text drawn; what the libraries alone weigh in the Android bundle;
// - the start-up floor: the blank page running the app's own start-up steps before the root
//   (fonts, probe, error guard, push platform, stores, localisation, router) and drawing one
//   screen in the same stack navigator; what the app's first frame cannot go below.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

import { APP_ROOT, OUT_ROOT } from './exports';

// One folder per output root, so two runs side by side with their own BENCH_OUT_ROOT do not
// write over each other's floor projects. Under dist-*, which every checkout ignores.
const tag = createHash('sha256').update(OUT_ROOT).digest('hex').slice(0, 8);
const FLOORS_ROOT = join(APP_ROOT, `dist-bench-floors-${tag}`);
export const FLOOR_PROJECTS = {
  dependency: join(FLOORS_ROOT, 'dependency'),
  startup: join(FLOORS_ROOT, 'startup'),
};

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
// What the Android bundle takes for a relative import: the native twin first, never the web one.
const ANDROID_SUFFIXES = ['.android', '.native', ''];

function resolveRelative(fromFile: string, specifier: string): string | null {
  const base = resolve(dirname(fromFile), specifier);
  const candidates: string[] = [];
  for (const suffix of ANDROID_SUFFIXES)
    for (const ext of SOURCE_EXTENSIONS) candidates.push(`${base}${suffix}${ext}`);
  for (const suffix of ANDROID_SUFFIXES)
    for (const ext of SOURCE_EXTENSIONS) candidates.push(join(base, `index${suffix}${ext}`));
  candidates.push(base);
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** The specifiers a file loads at run time: type-only imports and exports left out. */
function runtimeSpecifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const isDevelopmentOnly = (file: string) =>
  /\.test\.[jt]sx?$/.test(file) || /[\\/]testing[\\/]/.test(file) || /\.web\.[jt]sx?$/.test(file);

/**
 * The bare modules (packages and their deep entry points, as the app writes them) that the
 * Android entry reaches through the app's own files; tests, `testing/` and web twins left out.
 */
export function bareModulesOfAndroidEntry(root = APP_ROOT): string[] {
  const entry = join(root, 'index.ts');
  const seen = new Set<string>();
  const bare = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const specifier of runtimeSpecifiers(file)) {
      if (specifier.startsWith('.')) {
        const target = resolveRelative(file, specifier);
        if (target && !isDevelopmentOnly(target)) queue.push(target);
      } else {
        bare.add(specifier);
      }
    }
  }
  return [...bare].sort();
}

/** The app's own Metro config, rooted at the floor project, with the app's checkout watched. */
function metroConfigText(projectDir: string): string {
  const appConfig = relative(projectDir, join(APP_ROOT, 'metro.config.js'));
  return `// Written by bench/floors.ts: the app's Metro config (stand-ins, transformer, inline
// requires), rooted here.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const app = require(${JSON.stringify(`./${appConfig}`)});

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, ${JSON.stringify(relative(projectDir, APP_ROOT))})];
config.resolver.blockList = app.resolver.blockList;
config.resolver.resolveRequest = app.resolver.resolveRequest;
config.resolver.assetExts = app.resolver.assetExts;
config.resolver.sourceExts = app.resolver.sourceExts;
config.transformer.babelTransformerPath = app.transformer.babelTransformerPath;
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
module.exports = config;
`;
}

function writeProject(dir: string, name: string, entry: string, web: object): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    `${JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  );
  writeFileSync(
    join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name, slug: name, version: '1.0.0', web } }, null, 2)}\n`,
  );
  writeFileSync(join(dir, 'metro.config.js'), metroConfigText(dir));
  writeFileSync(join(dir, 'index.js'), entry);
}

/** Writes the dependency floor; gives the modules it imports. */
export function writeDependencyFloor(): string[] {
  const modules = bareModulesOfAndroidEntry();
  const entry = [
    '// Written by bench/floors.ts: every bare module the app imports, and one text drawn.',
    ...modules.map((m) => `require(${JSON.stringify(m)});`),
    "const { registerRootComponent } = require('expo');",
    "const { createElement } = require('react');",
    "const { Text } = require('react-native');",
    "registerRootComponent(() => createElement(Text, { testID: 'DependencyFloor' }, 'Floor'));",
    '',
  ].join('\n');
  writeProject(FLOOR_PROJECTS.dependency, 'bench-dependency-floor', entry, {
    bundler: 'metro',
    output: 'single',
  });
  return modules;
}

/** The app's own start-up modules, as the start-up floor imports them. */
function appModule(path: string): string {
  return JSON.stringify(`./${relative(FLOOR_PROJECTS.startup, join(APP_ROOT, 'src', path))}`);
}

/** Writes the start-up floor, with the app's page (its pre-paint, font preloads) and fonts. */
export function writeStartupFloor(): void {
  const entry = `// Written by bench/floors.ts: the app's start-up before its root, then one screen in
// the same stack navigator, drawing what the splash draws before its logo: a white page.
import React from 'react';
import { View } from 'react-native';
import { registerRootComponent } from 'expo';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hasInternetAccess } from ${appModule('config/helper/internet_probe')};
import { initLocalization } from ${appModule('config/helper/localization')};
import { appRouter } from ${appModule('config/routes/app_router')};
import { loadFonts } from ${appModule('config/theme/load_fonts')};
import { ApiEndPoints } from ${appModule('core/api/api_endpoint')};
import { EnvironmentType } from ${appModule('core/api/environment_type')};
import { installErrorGuard } from ${appModule('core/firebase/error_guard')};
import { pushPlatform } from ${appModule('core/firebase/push_platform')};
import { CacheHelper } from ${appModule('core/local/cache_helper')};
import { LocalDataManager } from ${appModule('core/local/local_data_manager')};
import { SharedPreferencesService } from ${appModule('core/local/shared_preferences_service')};
import { holdSplashScreen, lockPortrait, releaseSplashScreen } from ${appModule('core/utils/screen_platform')};
import { DefaultFirebaseOptions } from ${appModule('firebase_options')};
import { RootHost, rootHost } from ${appModule('root_host')};

const Stack = createStackNavigator();
const screenOptions = { headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } };

function Screen() {
  return <View testID="StartupFloor" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

function Root() {
  return (
    <I18nextProvider i18n={i18next}>
      <SafeAreaProvider>
        <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
            <Stack.Screen name="Splash" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

const step = (run) => Promise.resolve().then(run).catch((error) => console.log(String(error)));

async function start() {
  ApiEndPoints.selectEnvironment(EnvironmentType.sandbox, window.location.origin);
  const fonts = step(loadFonts);
  const online = await hasInternetAccess();
  installErrorGuard(() => undefined);
  await step(() => pushPlatform.initialize(DefaultFirebaseOptions.currentPlatform));
  await step(async () => {
    await CacheHelper.init();
    await CacheHelper.openKeyValueStore();
    await LocalDataManager.shared.initHive();
    await initLocalization();
  });
  await step(() => SharedPreferencesService.instance.initialize());
  await step(() => CacheHelper.put('os', 'ANDROID'));
  await step(releaseSplashScreen);
  lockPortrait();
  await fonts;
  void online;
  rootHost.start(() => <Root />);
}

holdSplashScreen();
registerRootComponent(RootHost);
void start();
`;
  writeProject(FLOOR_PROJECTS.startup, 'bench-startup-floor', entry, {
    bundler: 'metro',
    output: 'single',
    lang: 'vi',
  });
  // The app's page: its pre-paint, its font preloads, and the fonts themselves (which the app's
  // Metro config makes; made here first, in case no build of the app has run yet).
  const fontsScript = join(APP_ROOT, 'scripts', 'web_fonts.js');
  if (existsSync(fontsScript)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require(fontsScript) as { writeWebFonts: (root: string) => void }).writeWebFonts(APP_ROOT);
  }
  const appPublic = join(APP_ROOT, 'public');
  if (existsSync(appPublic)) {
    cpSync(appPublic, join(FLOOR_PROJECTS.startup, 'public'), {
      recursive: true,
      filter: (src) => !src.endsWith('.wasm'),
    });
  }
}
