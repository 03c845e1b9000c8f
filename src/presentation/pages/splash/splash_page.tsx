import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin, Home } from '../../../config/routes/routes';
import { AppColor } from '../../../config/theme';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { KvKeys } from '../../../core/local/storage_keys';
import { warmUpAfterFirstScreen } from '../../routes/warm_up';
import { AppLogoAnimation } from './app_logo_animation';
import { takeOverStaticSplash } from './static_splash';

export const SPLASH_DELAY_MS = 1500;

/** A session is stored when both tokens read as non-empty texts. */
export function isSessionStored(): boolean {
  try {
    const cache = new CacheHelper();
    const access = cache.read(KvKeys.accessToken);
    const refresh = cache.read(KvKeys.refreshToken);
    return (
      typeof access === 'string' && access !== '' && typeof refresh === 'string' && refresh !== ''
    );
  } catch {
    return false;
  }
}

/**
 * Waits out the splash delay while the stored user and cards load, then goes home (on the home
 * tab) when a session is stored and to the phone-number screen otherwise. A stored text that
 * cannot be read never holds the passenger on the splash.
 */
export async function runSplash(delayMs = SPLASH_DELAY_MS): Promise<void> {
  const [, isSignedIn] = await Promise.all([
    new Promise((r) => setTimeout(r, delayMs)),
    Promise.resolve().then(isSessionStored),
    LocalDataManager.shared.getUser().catch(() => null),
    LocalDataManager.shared.getListCard().catch(() => []),
  ]);
  if (isSignedIn) {
    // A start always lands on the home tab, whatever tab the last run ended on.
    await SharedPreferencesService.instance.setInt(0).catch(() => undefined);
    appRouter.replaceAll([new Home()]);
  } else {
    appRouter.replaceAll([new CheckLogin()]);
  }
}

export function SplashPage() {
  useEffect(() => {
    // The web page may have shown the logo's first frame while the code loaded; the wait starts
    // here all the same, so the animation (as long as the wait) plays to its end.
    takeOverStaticSplash();
    void runSplash();
    // The screen the splash leads to loads behind it.
    warmUpAfterFirstScreen(isSessionStored());
  }, []);
  return (
    <View testID="SplashPage" style={styles.root}>
      <AppLogoAnimation size={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.white,
  },
});
