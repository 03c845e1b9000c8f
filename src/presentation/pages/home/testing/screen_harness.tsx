import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { initLocalization } from '../../../../config/helper/localization';
import { appRouter } from '../../../../config/routes/app_router';
import type { RootStackParamList, RouteName } from '../../../../config/routes/route_args';
import type { PageRouteInfo } from '../../../../config/routes/routes';
import { BlocProvider, type BlocProviderEntry } from '../../../../core/bloc';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { LocalDataManager } from '../../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../../core/local/shared_preferences_service';
import { DialogHost, dialogHost } from '../../../../core/utils/dialog_host';
import { ToastHost } from '../../../../core/utils/popup_util';
import { buildPage } from '../../../routes/page_map';

const Stack = createStackNavigator<RootStackParamList>();

function RoutePage({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  return buildPage(route.name, route.params);
}

// The routes these screens open; the ones not under test are placeholders or the real screens.
const NAMES: RouteName[] = [
  'Home',
  'QrScreen',
  'CardScreen',
  'ScanHistory',
  'Account',
  'NotificationRoute',
  'ApplicationDetailRoute',
];

/** Fresh stores: preferences, the key-value store and the boxes, all empty. */
export async function freshStores(): Promise<void> {
  await initLocalization();
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  await LocalDataManager.shared.clearBoxes();
  LocalDataManager.currentUser = null;
  await SharedPreferencesService.instance.initialize();
}

/** Opens the app on `pages` (the last on top) with the given holders, and lets it settle. */
export async function openOn(
  providers: BlocProviderEntry[],
  pages: PageRouteInfo[],
): Promise<void> {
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
