/*
 * Runs the whole app on fake timers and follows it from the splash to the screen it leads to. Each
 * test seeds storage with startWith, mounts with showApp and moves the clock, often through
 * passSplash, before reading the screen or the router's stack. The static splash, the home screen
 * and the warm-up are mocked, so the tests see when they are reached without running them.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../../config/helper/localization';
import { appRouter } from '../../../config/routes/app_router';
import { boxStore } from '../../../core/local/box_store';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { clearSecureKvStoreForTests } from '../../../core/local/secure_kv_store.web';
import { MyApp } from '../../my_app';
import { SPLASH_DELAY_MS } from './splash_page';
import { registerFakeAuth } from '../login/testing/sign_in_harness';

/**
 * Brings the app to the state of a fresh start. Storage and the singletons' memory are cleared
 * first, because module state outlives a test, and the stores are reopened before anything is
 * written to them. It must finish before showApp, as the splash reads the tokens as soon as it
 * mounts.
 */
async function startWith(kv: Record<string, string>, userBoxText?: string) {
  await AsyncStorage.clear();
  clearSecureKvStoreForTests();
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  boxStore.closeAllForTests();
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  if (userBoxText !== undefined) {
    await boxStore.box('user_info_ruvelo').put('_key_user_info_ruvelo', userBoxText);
  }
  const cache = new CacheHelper();
  for (const [k, v] of Object.entries(kv)) cache.write(k, v);
  await initLocalization();
  // The phone-number screen the splash may lead to reads the sign-in holder.
  registerFakeAuth();
}

async function showApp() {
  render(<MyApp />);
  // The empty async act lets the mount effects and the promises they start settle before a test
  // looks at the screen.
  await act(async () => {});
}

/**
 * 1600 ms is 100 more than the splash delay. The navigation follows in promise callbacks after
 * that timer, so a second act runs the timers it has queued; running just the pending ones avoids
 * chasing timers that keep renewing themselves.
 */
async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(1600);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

// The page's own splash (the web build's): how long it had been on screen before the splash
// page, as an earlier splash page was told.
const mockShownForMs = 600;
/**
 * The 600 it returns must not shorten the wait: taking it off 1500 would end the splash at 900 ms,
 * which the test of the whole delay would notice.
 */
const mockTakeOver = jest.fn(() => mockShownForMs);
// The factory runs while the imports load, before mockTakeOver has its value, so the arrow
// function puts off reading it until the call. Jest lets a factory use outer variables whose names
// begin with mock.
jest.mock('./static_splash', () => ({ takeOverStaticSplash: () => mockTakeOver() }));

// The home screen has tests of its own; here it only has to be reached.
jest.mock('../home/home_screen', () => {
  // A mock factory may not use the file's imports, so it fetches the real modules itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { HomeScreen: () => createElement(View, { testID: 'HomeScreen' }) };
});

// What the splash starts behind itself, and whether the boarding warm-up started.
const mockWarmUp = { behindSplash: [] as boolean[], boarding: 0 };
jest.mock('../../routes/warm_up', () => ({
  warmUpAfterFirstScreen: (sessionStored: boolean) => mockWarmUp.behindSplash.push(sessionStored),
  warmBoardingCodeWhenIdle: () => {
    mockWarmUp.boarding += 1;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // A new array is enough because the mock looks up behindSplash at each call.
  mockWarmUp.behindSplash = [];
  mockWarmUp.boarding = 0;
});
afterEach(() => jest.useRealTimers());

describe('SplashPage', () => {
  it('shows the logo for at least the splash delay, then the phone-number screen without a session', async () => {
    await startWith({});
    await showApp();
    expect(screen.getByTestId('SplashPage.logo')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1400);
    });
    expect(screen.getByTestId('SplashPage')).toBeOnTheScreen();
    expect(appRouter.stack).toEqual(['Splash']);
    await passSplash();
    expect(screen.getByTestId('CheckLoginPage')).toBeOnTheScreen();
    // The stack holds a single entry because the splash is replaced, not covered, so there is no
    // way back to it.
    expect(appRouter.stack).toEqual(['CheckLogin']);
  });

  it("takes the page's own splash away and still waits the whole delay from its own start", async () => {
    await startWith({});
    await showApp();
    expect(mockTakeOver).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    });
    // At 1499 ms, a navigation made too early could still be waiting in a promise; this lets it
    // show before the stack is checked.
    await act(async () => {});
    expect(appRouter.stack).toEqual(['Splash']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(appRouter.stack).toEqual(['CheckLogin']);
  });

  // Both tokens have to be stored for home: an access token without its refresh token leads to the
  // phone-number screen.
  it.each([
    [{ accessToken: 'a', refreshToken: 'r' }, 'HomeScreen'],
    [{ accessToken: 'a' }, 'CheckLoginPage'],
    [{ accessToken: '', refreshToken: 'r' }, 'CheckLoginPage'],
  ])('with %j goes to %s', async (kv, screenId) => {
    await startWith(kv);
    await showApp();
    await passSplash();
    expect(screen.getByTestId(screenId)).toBeOnTheScreen();
  });

  it.each([
    ['a stored session', { accessToken: 'a', refreshToken: 'r' }, true, 1],
    ['no session', {}, false, 0],
  ])(
    'with %s, loads the next screen behind the splash; the boarding warm-up starts only once home is up',
    async (_label, kv, sessionStored, warmUps) => {
      await startWith(kv);
      await showApp();
      // The one-element list also proves that the warm-up was called once, with the session's
      // state, before the delay had passed.
      expect(mockWarmUp.behindSplash).toEqual([sessionStored]);
      expect(mockWarmUp.boarding).toBe(0);
      await passSplash();
      expect(mockWarmUp.boarding).toBe(warmUps);
    },
  );

  it('opens home on the home tab when the last run ended on the QR tab', async () => {
    await startWith({ accessToken: 'a', refreshToken: 'r' });
    // startWith does not reset this service, so it is reset and initialised here before the tab is
    // stored. The splash should overwrite the 1 with 0 on its way home.
    SharedPreferencesService.resetForTests();
    await SharedPreferencesService.instance.initialize();
    await SharedPreferencesService.instance.setInt(1);
    await showApp();
    await passSplash();
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(SharedPreferencesService.instance.getInt()).toBe(0);
  });

  it('is not held up by a stored user that cannot be read, and keeps it as the current user', async () => {
    await startWith({ accessToken: 'a', refreshToken: 'r' }, 'not json');
    await showApp();
    await passSplash();
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();

    // The second start has no tokens, yet the user is still expected, because the splash loads the
    // stored user whether or not there is a session.
    await startWith({}, JSON.stringify({ _id: 'u1', phone: '0912345678' }));
    await showApp();
    await passSplash();
    expect(LocalDataManager.currentUser?._id).toBe('u1');
  });
});
