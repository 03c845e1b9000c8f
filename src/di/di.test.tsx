/*
 * Checks the registry after both start-up passes, and the holders that the root offers to the
 * component tree. Before each test the registry is emptied and filled again, so instances made by
 * one test do not reach the next. Probe components read holders through useBloc while rendering,
 * and the tests compare them with what the registry returns. Ending a session is also checked to
 * empty the card lists of the mounted holder.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { seedHolder } from '../testing/holders';

import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { BlocProvider, useBloc } from '../core/bloc';
import { clearSession } from '../core/local/session_store';
import { DataCard } from '../data/models/card_model';
import { NetworkInfo } from '../config/helper/network_info';
import { UserAuthRepository } from '../domain/auth/repository/user_auth_repository';
import { AccountRepository } from '../domain/account/repository/account_repository';
import { AuthCubit } from '../presentation/bloc/auth/auth_cubit';
import { NotifyCubit } from '../presentation/bloc/notify/notify_cubit';
import { QrCubit } from '../presentation/bloc/qr/qr_cubit';
import { buildBlocProviders } from '../presentation/my_app';
import { AccountCubit } from '../presentation/pages/account/bloc/account_cubit';
import { ApplicationCubit } from '../presentation/pages/account/customer_request/bloc/application_cubit';
import { ApplicationFilterCubit } from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
import { init, serviceLocatorInit, sl } from './di';
import { APPLICATION_CUBIT } from '../presentation/pages/account/customer_request/bloc/application_holder';

beforeEach(async () => {
  // The order matters: reset drops the earlier registrations, and serviceLocatorInit comes last
  // because it adds only the entries it finds missing.
  sl.reset();
  await init();
  serviceLocatorInit();
});

describe('registry', () => {
  it('builds each chain once on first use and shares the client, endpoints and connectivity check', () => {
    const auth = sl.get(AuthCubit);
    expect(sl.get(AuthCubit)).toBe(auth);
    const client = sl.get(ApiConsumer);
    const account = sl.get(AccountCubit);
    expect(account.accountUseCase).toBeDefined();
    // The account chain reuses what the sign-in chain built.
    expect(sl.get(ApiConsumer)).toBe(client);
    expect(sl.get(ApiEndPoints)).toBe(sl.get(ApiEndPoints));
    expect(sl.get(NetworkInfo)).toBe(sl.get(NetworkInfo));
    expect(sl.get(UserAuthRepository)).not.toBe(sl.get(AccountRepository));
  });

  it('knows the list filter but not the holders the root makes itself', () => {
    // Registered under a token from feature_keys, yet found by the class itself, since the token
    // stands for that class once its module is loaded.
    expect(sl.get(ApplicationFilterCubit)).toBeInstanceOf(ApplicationFilterCubit);
    expect(() => sl.get(QrCubit)).toThrow();
    expect(() => sl.get(NotifyCubit)).toThrow();
  });
});

describe('root holders', () => {
  it('offers 23 holders, the registry-built ones being the registry instances', () => {
    const providers = buildBlocProviders();
    expect(providers).toHaveLength(23);
    // Filled during render, because useBloc is a hook and can run only inside a component.
    const seen: Record<string, unknown> = {};
    function Probe() {
      seen.auth = useBloc(AuthCubit);
      seen.application = useBloc(APPLICATION_CUBIT);
      seen.qr = useBloc(QrCubit);
      seen.notify = useBloc(NotifyCubit);
      return <Text>ok</Text>;
    }
    // A second reader of the same holder: the tree must hand both components one NotifyCubit,
    // although the registry cannot supply it.
    function Second() {
      seen.notify2 = useBloc(NotifyCubit);
      return null;
    }
    render(
      <BlocProvider providers={providers}>
        <Probe />
        <Second />
      </BlocProvider>,
    );
    expect(seen.auth).toBe(sl.get(AuthCubit));
    expect(seen.application).toBe(sl.get(ApplicationCubit));
    expect(seen.qr).toBeInstanceOf(QrCubit);
    expect(seen.notify2).toBe(seen.notify);
  });

  it.each(['sessionExpired', 'accountRemoved', 'passwordChanged'] as const)(
    'the cards held for boarding go when a session ends by %s',
    async (event) => {
      let qr: QrCubit | null = null;
      function Probe() {
        qr = useBloc(QrCubit);
        return null;
      }
      render(
        <BlocProvider providers={buildBlocProviders()}>
          <Probe />
        </BlocProvider>,
      );
      // TypeScript does not follow the assignment made inside Probe and still takes qr for null
      // here, hence the cast through unknown. If Probe had not rendered, held would be null at run
      // time.
      const held = qr as unknown as QrCubit;
      // Both lists start with one card, so the empty lists expected below show that the session's
      // end cleared them.
      seedHolder(held, {
        listCard: [DataCard.fromJson({ id: 'c1' })],
        listElectricCard: [DataCard.fromJson({ id: 'c1' })],
      });
      await clearSession(event);
      expect([held.listCard, held.listElectricCard]).toEqual([[], []]);
    },
  );

  it('never reads the list filter from the tree', () => {
    expect(buildBlocProviders().some((p) => p.type === ApplicationFilterCubit)).toBe(false);
  });
});
