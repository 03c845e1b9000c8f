// The registry and the root's providers load no feature module until one of the features'
// holders is made; on the web the modules come with the signed-in screens' chunk.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh, after its mocks */
import type * as Di from './di';
import type * as FeatureKeys from './feature_keys';
import type * as HolderModulesWeb from './holder_modules.web';
import type * as MyApp from '../presentation/my_app';

const ACCOUNT_HOLDER = '../presentation/pages/account/bloc/account_cubit';
const QR_HOLDER = '../presentation/bloc/qr/qr_cubit';

afterEach(() => jest.resetModules());

/** The start-up registration and the root's providers, with the given holder modules watched. */
function startWatching(watched: string[], web = false) {
  const evaluated: string[] = [];
  for (const path of watched) {
    jest.doMock(path, () => {
      evaluated.push(path);
      return jest.requireActual(path);
    });
  }
  // The stack of every screen is no part of what is measured here: it imports every screen.
  jest.doMock('../presentation/routes/app_navigator', () => ({ AppNavigator: () => null }));
  if (web) jest.doMock('./holder_modules', () => jest.requireActual('./holder_modules.web'));
  const di = require('./di') as typeof Di;
  const { feature } = require('./feature_keys') as typeof FeatureKeys;
  const { buildBlocProviders } = require('../presentation/my_app') as typeof MyApp;
  di.sl.reset();
  return { di, feature, buildBlocProviders, evaluated };
}

it('registers and offers the holders without loading their modules; the first get loads them', async () => {
  const { di, feature, buildBlocProviders, evaluated } = startWatching([ACCOUNT_HOLDER, QR_HOLDER]);
  await di.init();
  di.serviceLocatorInit();
  const providers = buildBlocProviders();
  expect(providers).toHaveLength(23);
  expect(evaluated).toEqual([]);
  const account = di.sl.get(feature.AccountCubit);
  expect(evaluated).toContain(ACCOUNT_HOLDER);
  const { AccountCubit } =
    jest.requireActual<typeof import('../presentation/pages/account/bloc/account_cubit')>(
      ACCOUNT_HOLDER,
    );
  expect(account).toBeInstanceOf(AccountCubit);
  expect(di.sl.get(AccountCubit)).toBe(account);
});

it('on the web, finds the features only once the signed-in screens have handed them over', async () => {
  const { di, feature } = startWatching([], true);
  await di.init();
  expect(() => di.sl.get(feature.AccountCubit)).toThrow('before its screens were loaded');
  const web = require('./holder_modules') as typeof HolderModulesWeb;
  web.shelveFeatureModules(
    (require('./feature_modules') as typeof import('./feature_modules')).FEATURES,
  );
  const { AccountCubit } = require(
    ACCOUNT_HOLDER,
  ) as typeof import('../presentation/pages/account/bloc/account_cubit');
  expect(di.sl.get(AccountCubit)).toBe(di.sl.get(feature.AccountCubit));
});
