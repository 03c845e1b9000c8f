import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import type { RootStackParamList, RouteName } from '../../../../config/routes/route_args';
import type { PageRouteInfo } from '../../../../config/routes/routes';
import { BlocProvider, type BlocProviderEntry } from '../../../../core/bloc';
import { DialogHost, dialogHost } from '../../../../core/utils/dialog_host';
import { ToastHost } from '../../../../core/utils/popup_util';
import { PAGE_MAP, buildPage } from '../../../routes/page_map';
import { PlaceholderScreen } from '../../../routes/placeholder_screen';

const Stack = createStackNavigator<RootStackParamList>();

/** The screens under test; every other route shows a stand-in page with its screen's name. */
let realScreens: ReadonlySet<RouteName> = new Set();

function RoutePage({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  if (realScreens.has(route.name)) return buildPage(route.name, route.params);
  const screen = PAGE_MAP[route.name].screen;
  return <PlaceholderScreen routeName={route.name} testID={screen} />;
}

// The routes these screens open.
const NAMES: RouteName[] = [
  'Home',
  'QrScreen',
  'CardScreen',
  'ScanHistory',
  'Account',
  'NotificationRoute',
  'ApplicationDetailRoute',
];

export { freshStores } from '../../account/testing/account_fakes';

/**
 * Opens the app on `pages` (the last on top) with the given holders, and lets it settle. Only
 * the `real` screens are built; the others stand in with their names.
 */
export async function openOn(
  providers: BlocProviderEntry[],
  pages: PageRouteInfo[],
  real: RouteName[],
): Promise<void> {
  realScreens = new Set(real);
  const [first, ...rest] = pages;
  render(
    <BlocProvider providers={providers}>
      <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
        <Stack.Navigator
          initialRouteName={first.routeName}
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          {NAMES.map((name) => (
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

/** Runs `action`, then lets answers, renders and navigation settle. */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    action();
    await new Promise((r) => setTimeout(r, 20));
  });
}

export function closeDialogs(): void {
  act(() => dialogHost.reset());
}
