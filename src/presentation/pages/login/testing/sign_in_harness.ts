import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../../../config/helper/localization';
import { appRouter } from '../../../../config/routes/app_router';
import type { PageRouteInfo } from '../../../../config/routes/routes';
import { boxStore } from '../../../../core/local/box_store';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { LocalDataManager } from '../../../../core/local/local_data_manager';
import { clearSecureKvStoreForTests } from '../../../../core/local/secure_kv_store.web';
import { SharedPreferencesService } from '../../../../core/local/shared_preferences_service';
import { dialogHost } from '../../../../core/utils/dialog_host';
import { sl } from '../../../../di/registry';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { fakeAuth, type FakeAuth } from '../../../bloc/auth/testing/fake_auth_use_cases';
import { MyApp } from '../../../my_app';

// The sign-in screens as the app shows them: the real root, router, dialogs and stores, with the
// sign-in holder's use cases faked. Test files mock the splash so it does not navigate on its own.

/** Empty stores, opened as at start-up. */
export async function freshStores(): Promise<void> {
  await AsyncStorage.clear();
  clearSecureKvStoreForTests();
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  SharedPreferencesService.resetForTests();
  boxStore.closeAllForTests();
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await SharedPreferencesService.instance.initialize();
  await LocalDataManager.shared.initHive();
  await initLocalization();
  dialogHost.reset();
}

/** A fresh sign-in holder in the registry, which the root also provides. */
export function registerFakeAuth(): FakeAuth {
  const auth = fakeAuth();
  sl.reset();
  sl.registerLazySingleton(AuthCubit, () => auth.cubit);
  return auth;
}

// Jest's modern fake timers mark the functions they install with their clock.
const timersFaked = () => 'clock' in setTimeout;

/** Lets effects, answers and navigation settle (under fake timers, 30 ms of the fake clock). */
export async function settle(): Promise<void> {
  await act(async () => {
    if (timersFaked()) jest.advanceTimersByTime(30);
    else await new Promise((r) => setTimeout(r, 30));
  });
  await act(async () => {});
}

/** With fake timers: moves the clock and lets what it wakes settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

/** Renders the app with these pages on the stack, the last on top. */
export async function openApp(pages: PageRouteInfo[]): Promise<void> {
  render(<MyApp />);
  await act(async () => {});
  await act(async () => {
    appRouter.replaceAll(pages);
  });
  await settle();
}

/** The text shown in a six-cell field, one character per cell. */
export function cellsText(testID: string): string {
  const cells = screen.getByTestId(`${testID}.cells`);
  const texts: string[] = [];
  const walk = (node: typeof cells) => {
    for (const child of node.children) {
      if (typeof child === 'string') texts.push(child);
      else walk(child);
    }
  };
  walk(cells);
  return texts.join('');
}

/** A promise the test settles itself, for answers that must stay pending for a while. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
