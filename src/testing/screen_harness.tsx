import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { appRouter } from '../config/routes/app_router';
import type { RootStackParamList, RouteName } from '../config/routes/route_args';
import { buildRoutes, type PageRouteInfo } from '../config/routes/routes';
import { BlocProvider, type BlocProviderEntry } from '../core/bloc';
import { DialogHost, dialogHost } from '../core/utils/dialog_host';
import { ToastHost, dropMessagesOfOtherScreens } from '../core/utils/popup_util_toast';
import { sl, type RegistryKey } from '../di/registry';
import { MyApp, buildBlocProviders } from '../presentation/my_app';
import { PAGE_MAP, buildPage } from '../presentation/routes/page_map';
import { settle } from './settle';

// The screens as the passenger meets them in jest: the stores opened as at start-up, the
// registry and root holders, the app's routes, dialogs and toasts. Feature tests bring their
// own fakes of what lies behind the holders.

export * from './client_b_answers';
export { deferred, type Deferred } from './deferred';
export { seedHolder } from './holders';
export { advance, settle, untilAnswered } from './settle';
export { freshStores, type StoreContents } from './stores';

/** A holder (or other instance) the registry hands out in place of its own. */
export interface Registration<T = unknown> {
  key: RegistryKey<T>;
  make: () => T;
}

export const registered = <T,>(key: RegistryKey<T>, make: () => T): Registration =>
  ({ key, make }) as Registration;

/** Empties the registry and registers these fakes in it. */
export function registerFakes(registrations: Registration[]): void {
  sl.reset();
  for (const { key, make } of registrations) sl.registerLazySingleton(key, make);
}

const Stack = createStackNavigator<RootStackParamList>();
const ROUTES = buildRoutes().map((route) => route.name);

/** The routes built with their real screens; every other route shows its name only. */
let realScreens: ReadonlySet<RouteName> | 'all' = 'all';

function RoutePage({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  if (realScreens === 'all' || realScreens.has(route.name)) {
    return buildPage(route.name, route.params);
  }
  return <RouteStandIn routeName={route.name} testID={PAGE_MAP[route.name].screen} />;
}

/** A screen outside the test: its name under the screen's own test id, nothing it would load. */
function RouteStandIn({ routeName, testID }: { routeName: string; testID: string }) {
  return (
    <View testID={testID}>
      <Text testID={`${testID}.routeName`}>{routeName}</Text>
    </View>
  );
}

export interface OpenOptions {
  /** The root's holders; the app's own when not given. */
  providers?: BlocProviderEntry[];
  /** The screens under test; every route is real when not given. */
  real?: RouteName[];
}

/**
 * Opens the app's routes on `pages` (the last on top, each pushed as the passenger would) and
 * lets it settle.
 */
export async function openOn(
  pages: PageRouteInfo[],
  { providers = buildBlocProviders(), real }: OpenOptions = {},
): Promise<void> {
  realScreens = real ? new Set(real) : 'all';
  const [first, ...rest] = pages;
  render(
    <BlocProvider providers={providers}>
      <NavigationContainer
        ref={appRouter.navigationRef}
        onReady={() => appRouter.onReady()}
        // As the app's root does: a message on view goes with its screen.
        onStateChange={() =>
          dropMessagesOfOtherScreens(appRouter.navigationRef.getCurrentRoute()?.key)
        }
      >
        <Stack.Navigator
          initialRouteName={first.routeName}
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={RoutePage}
              initialParams={name === first.routeName ? (first.args as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </BlocProvider>,
  );
  await settle();
  for (const page of rest) await settle(() => void appRouter.push(page));
}

/** Renders the app's own root with these pages on the stack, the last on top. */
export async function openApp(pages: PageRouteInfo[]): Promise<void> {
  render(<MyApp />);
  await act(async () => {});
  await act(async () => {
    appRouter.replaceAll(pages);
  });
  await settle();
}

const HOLDER_IN_PARAMS =
  /^Non-serializable values were found in the navigation state\. Check:\n\nApplicationPaymentStep > params\.cubit\./;

/**
 * For a file whose screens open the payment step. Its route carries the application holder in
 * its params, as the app builds it, and the navigator warns (once a file) that such params could
 * not be saved and restored. The app saves no navigation state, so that warning is expected;
 * every other warning shows as usual.
 */
export function expectHolderInRouteParams(): void {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    const warn = console.warn;
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && HOLDER_IN_PARAMS.test(args[0])) return;
      warn.apply(console, args);
    });
  });
  afterEach(() => spy?.mockRestore());
}

/**
 * Waits until nothing is drawn under `testID`. (A look with `toBeNull` that fails prints the
 * element's whole tree, which takes long enough on a big screen to hold up what is awaited.)
 */
export function untilGone(testID: string): Promise<void> {
  return waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen());
}

export function closeDialogs(): void {
  act(() => dialogHost.reset());
}
