import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import type { RootStackParamList, RouteName } from '../../../../config/routes/route_args';
import type { PageRouteInfo } from '../../../../config/routes/routes';
import { BlocProvider, provide } from '../../../../core/bloc';
import { left, right, type Either } from '../../../../core/error/either';
import { Failure } from '../../../../core/error/failure';
import { DialogHost, dialogHost } from '../../../../core/utils/dialog_host';
import { ToastHost } from '../../../../core/utils/popup_util';
import { BasicResponseModel } from '../../../../data/models/basic_response_model';
import { UserAuthModel } from '../../../../data/models/user_auth_model';
import { sl } from '../../../../di/registry';
import { CardRepository } from '../../../../data/repository/card_repository';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { QrCubit } from '../../../bloc/qr/qr_cubit';
import { buildPage } from '../../../routes/page_map';
import { AccountCubit } from '../bloc/account_cubit';
import { RenewFilterCubit } from '../bloc/renew_filter_cubit';
import { RenewTicketCubit } from '../bloc/renew_ticket_cubit';
import { FakeAccountRepository, FakeRenewRepository, accountCubitWith } from './account_fakes';

type Answer = Either<Failure, unknown> | Promise<Either<Failure, unknown>>;

/** The sign-out and removal use cases of the sign-in holder, answered by the test. */
export class FakeAuthUseCases {
  logout: () => Answer = () => right(new UserAuthModel<null>({ success: true }));
  remove: (password: string) => Answer = () => right(new BasicResponseModel({ success: true }));
  readonly removed: string[] = [];
  logouts = 0;

  holder(): AuthCubit {
    const unused = { call: () => Promise.reject(new Error('not used here')) };
    const logout = {
      call: async () => {
        this.logouts += 1;
        return this.logout();
      },
    };
    const remove = {
      call: async ({ password }: { password: string }) => {
        this.removed.push(password);
        return this.remove(password);
      },
    };
    const args = [unused, unused, unused, unused, unused, logout, remove];
    return new AuthCubit(...(args as unknown as ConstructorParameters<typeof AuthCubit>));
  }
}

export const refused = (message: string) => left(new Failure(message, '000000'));

export interface Harness {
  account: FakeAccountRepository;
  renew: FakeRenewRepository;
  auth: FakeAuthUseCases;
  accountCubit: AccountCubit;
  authCubit: AuthCubit;
  renewCubit: RenewTicketCubit;
  filterCubit: RenewFilterCubit;
  qrCubit: QrCubit;
}

const Stack = createStackNavigator<RootStackParamList>();

function RoutePage({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  return buildPage(route.name, route.params);
}

// Every route, shown at once: the screens under test are the real ones, the others placeholders.
const NAMES: RouteName[] = [
  'CheckLogin',
  'Home',
  'QrScreen',
  'ScanHistory',
  'Account',
  'PrivateInforRoute',
  'PrivateInforEditRoute',
  'ChangePasswordRoute',
  'ChangePassSuccessRoute',
  'ConfirmChangePassRoute',
  'RemoveUserConfirmRoute',
  'HistoryRenewListRoute',
  'ApplicationListRoute',
  'InforHolineRoute',
];

/** The registry's and the root's holders for the account screens, over fake repositories. */
export function makeHarness(): Harness {
  const account = new FakeAccountRepository();
  const renew = new FakeRenewRepository();
  const auth = new FakeAuthUseCases();
  const harness: Harness = {
    account,
    renew,
    auth,
    accountCubit: accountCubitWith(account),
    authCubit: auth.holder(),
    renewCubit: new RenewTicketCubit(renew),
    filterCubit: new RenewFilterCubit(),
    qrCubit: new QrCubit(new CardRepository('ANDROID')),
  };
  sl.reset();
  sl.registerLazySingleton(AccountCubit, () => harness.accountCubit);
  sl.registerLazySingleton(AuthCubit, () => harness.authCubit);
  sl.registerLazySingleton(RenewTicketCubit, () => harness.renewCubit);
  sl.registerLazySingleton(RenewFilterCubit, () => harness.filterCubit);
  return harness;
}

/** Opens the app on the given stack of pages (the last on top) and lets it settle. */
export async function openOn(
  harness: Harness,
  pages: PageRouteInfo[],
  { fakeTimers = false }: { fakeTimers?: boolean } = {},
): Promise<void> {
  const wait = fakeTimers ? settleFake : settle;
  const [first, ...rest] = pages;
  render(
    <BlocProvider
      providers={[
        provide(AccountCubit, () => harness.accountCubit),
        provide(AuthCubit, () => harness.authCubit),
        provide(RenewTicketCubit, () => harness.renewCubit),
        provide(RenewFilterCubit, () => harness.filterCubit),
        provide(QrCubit, () => harness.qrCubit),
      ]}
    >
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
  await wait();
  for (const page of rest) {
    await wait(() => void appRouter.push(page));
  }
}

/** Runs `action`, then lets answers, renders, navigation and toasts settle (real timers). */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    action();
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * The same under fake timers: the action renders first, then what is due now runs (as on a
 * device, where rendering comes before the next timer), with the answers it starts.
 */
export async function settleFake(action: () => unknown = () => {}): Promise<void> {
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  await act(async () => {
    action();
    await flush();
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
    await flush();
  });
}

export function closeDialogs(): void {
  act(() => dialogHost.reset());
}
