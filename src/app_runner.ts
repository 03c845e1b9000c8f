import { createElement } from 'react';

import { hasInternetAccess } from './config/helper/internet_probe';
import { initLocalization } from './config/helper/localization';
import { loadFonts } from './config/theme/load_fonts';
import { crashReporting } from './core/firebase/crash_reporting';
import { installErrorGuard } from './core/firebase/error_guard';
import { FirebaseNotificationService } from './core/firebase/firebase_notification_service';
import { pushPlatform } from './core/firebase/push_platform';
import { CacheHelper } from './core/local/cache_helper';
import { LocalDataManager } from './core/local/local_data_manager';
import { SharedPreferencesService } from './core/local/shared_preferences_service';
import { PrefKeys } from './core/local/storage_keys';
import { lockPortrait, releaseSplashScreen } from './core/utils/screen_platform';
import { init, serviceLocatorInit, sl } from './di/di';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './presentation/my_app';
import { rootHost } from './root_host';

/** The registry under the name start-up uses. */
export const getIt = sl;

/** The start sequence: probe, guard, push platform, three guarded groups, then the root. */
export class AppRunner {
  private static _instance: AppRunner | null = null;
  private _online = false;

  static get instance(): AppRunner {
    AppRunner._instance ??= new AppRunner();
    return AppRunner._instance;
  }

  get online(): boolean {
    return this._online;
  }

  async runApplication(): Promise<void> {
    this._online = await hasInternetAccess();
    installErrorGuard((error) => {
      if (this._online) crashReporting.recordError(error, 'uncaught');
    });

    try {
      await pushPlatform.initialize(DefaultFirebaseOptions.currentPlatform);
    } catch (error) {
      // Without the platform the app still starts, only without push and crash reports.
      console.log('pushPlatform: ' + String(error));
    }

    await this._initializeDependencies();
    serviceLocatorInit();
    await this._initServices(this._online);
    await this._appConfigurations();
    lockPortrait();
    try {
      await loadFonts();
    } catch (error) {
      console.log('loadFonts: ' + String(error));
    }
    rootHost.start(() => createElement(MyApp));
  }

  private async _initializeDependencies(): Promise<void> {
    await guarded('_initializeDependencies: ', async () => {
      await init();
      await CacheHelper.init();
      await CacheHelper.openKeyValueStore();
      await LocalDataManager.shared.initHive();
      await initLocalization();
    });
  }

  private async _initServices(online: boolean): Promise<void> {
    await guarded('_initServices: ', async () => {
      await getIt.get(SharedPreferencesService).initialize();
      if (online) await getIt.get(FirebaseNotificationService).init();
    });
  }

  private async _appConfigurations(): Promise<void> {
    await guarded('_appConfigurations: ', async () => {
      await CacheHelper.put(PrefKeys.os, 'ANDROID');
      await releaseSplashScreen();
    });
  }
}

async function guarded(prefix: string, group: () => Promise<void>): Promise<void> {
  try {
    await group();
  } catch (error) {
    console.log(prefix + String(error));
  }
}
