import React from 'react';
import { Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import type { RootStackParamList, RouteName } from '../../../../config/routes/route_args';
import { BlocProvider, provide } from '../../../../core/bloc';
import { boxStore } from '../../../../core/local/box_store';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { LocalDataManager } from '../../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../../core/local/shared_preferences_service';
import { DialogHost, dialogHost } from '../../../../core/utils/dialog_host';
import { ToastHost } from '../../../../core/utils/popup_util_toast';
import type { AuthenticationRepository } from '../../../../data/repository/auth_repository';
import type { CardRepository } from '../../../../data/repository/card_repository';
import { CardExtensionCubit } from '../../../bloc/card_extension/card_extension_cubit';
import { QrCubit } from '../../../bloc/qr/qr_cubit';
import { RouteCubit } from '../../../bloc/route/route_cubit';
import { AccountCubit } from '../../account/bloc/account_cubit';
import { QrCodeScreen } from '../qr_code_screen';
import { QrStaticScanResultScreen } from '../qr_static_scan_result_screen';
import { QRStaticScanScreen } from '../qr_static_scan_screen';

const Stack = createStackNavigator<RootStackParamList>();

/** Routes the QR screen opens that are other screens' business: each shows its name only. */
const OTHERS: RouteName[] = [
  'Home',
  'CardScreen',
  'ReleaseCardTypeScreen',
  'CardExtensionDetailRoute',
  'CheckLogin',
];

function Other({ route }: { route: { name: string } }) {
  return (
    <View testID={`route.${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

export interface Holders {
  qrCubit: QrCubit;
  cardExtensionCubit: CardExtensionCubit;
  routeCubit: RouteCubit;
  accountCubit: AccountCubit;
}

export function makeHolders(
  cardRepository: CardRepository,
  renewalRepository: Partial<AuthenticationRepository> = {},
): Holders {
  return {
    qrCubit: new QrCubit(cardRepository),
    cardExtensionCubit: new CardExtensionCubit(renewalRepository as AuthenticationRepository, {
      hasConnection: async () => true,
    }),
    routeCubit: new RouteCubit(),
    accountCubit: new AccountCubit(
      ...(Array.from({ length: 6 }, () => ({})) as ConstructorParameters<typeof AccountCubit>),
    ),
  };
}

/** Fresh stores, as start-up leaves them: preferences, key-value store and both boxes open. */
export async function freshStores(signingKey: string, deviceId = 'dev123456789abc'): Promise<void> {
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  SharedPreferencesService.resetForTests();
  boxStore.closeAllForTests();
  dialogHost.reset();
  await AsyncStorage.clear();
  await CacheHelper.init();
  await SharedPreferencesService.instance.initialize();
  await CacheHelper.put('deviceId', deviceId);
  await LocalDataManager.shared.initHive();
  const kv = new CacheHelper();
  kv.write('secretKey', signingKey);
  kv.write('accessToken', 'token-1');
  kv.write('refreshToken', 'refresh-1');
}

/** Mounts the app's stack from `initial`, with the QR screens real and the others stand-ins. */
export async function mountQrStack(
  holders: Holders,
  initial: RouteName = 'QrScreen',
  params: object = { cardId: '' },
): Promise<void> {
  // The router listens for popped pages on the container it first met; each test mounts a new
  // one, so it must listen again.
  (appRouter as unknown as { _unsubscribe: (() => void) | null })._unsubscribe = null;
  render(
    <BlocProvider
      providers={[
        provide(QrCubit, () => holders.qrCubit),
        provide(CardExtensionCubit, () => holders.cardExtensionCubit),
        provide(RouteCubit, () => holders.routeCubit),
        provide(AccountCubit, () => holders.accountCubit),
      ]}
    >
      <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          <Stack.Screen name="QrScreen" initialParams={initial === 'QrScreen' ? params : undefined}>
            {({ route }) => <QrCodeScreen args={route.params ?? { cardId: '' }} />}
          </Stack.Screen>
          <Stack.Screen name="QrStaticScreen" component={QRStaticScanScreen} />
          <Stack.Screen name="QrStaticResultScreenRoute" component={QrStaticScanResultScreen} />
          {OTHERS.map((name) => (
            <Stack.Screen key={name} name={name} component={Other} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </BlocProvider>,
  );
  await settle();
}

/** Lets promises and the screen's effects run, without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves the fake clock, running what falls due on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
