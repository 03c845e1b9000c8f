import { createElement } from 'react';

import { hasInternetAccess } from './config/helper/internet_probe';
import { initLocalization } from './config/helper/localization';
import { appRouter, type AppRouter } from './config/routes/app_router';
import { loadFonts } from './config/theme/load_fonts';
import { crashReporting } from './core/firebase/crash_reporting';
import { installErrorGuard } from './core/firebase/error_guard';
import { FirebaseNotificationService } from './core/firebase/firebase_notification_service';
import { NotificationService } from './core/firebase/notification_service';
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

/** Start-up steps that tests may replace. */
export interface StartupSteps {
  probe: () => Promise<boolean>;
  initPushPlatform: () => Promise<void>;
  startRoot: () => void;
  log: (line: string) => void;
}

const defaultSteps: StartupSteps = {
  probe: hasInternetAccess,
  initPushPlatform: () => pushPlatform.initialize(DefaultFirebaseOptions.currentPlatform),
  startRoot: () => rootHost.start(() => createElement(MyApp)),
  log: (line) => console.log(line),
};

/** The start sequence: probe, guard, push platform, three guarded groups, then the root. */
export class AppRunner {
  private static _instance: AppRunner | null = null;
  private _online = false;
  private _pushAvailable = true;

  constructor(private readonly _steps: StartupSteps = defaultSteps) {}

  static get instance(): AppRunner {
    AppRunner._instance ??= new AppRunner();
    return AppRunner._instance;
  }

  /** The one router of the app. */
  static get appRouter(): AppRouter {
    return appRouter;
  }

  /** The reachability probe's answer at start; taken once. */
  get online(): boolean {
    return this._online;
  }

  async runApplication(): Promise<void> {
    // The font files load while the sequence runs; only the root waits for them.
    const fonts = this._guarded('loadFonts: ', loadFonts);
    this._online = await this._steps.probe();
    installErrorGuard((error) => {
      if (this._online) crashReporting.recordError(error, 'uncaught');
    });

    try {
      await this._steps.initPushPlatform();
    } catch (error) {
      // Without the platform the app still starts, only without push and crash reports.
      this._pushAvailable = false;
      this._steps.log('pushPlatform: ' + String(error));
    }

    await this._initializeDependencies();
    serviceLocatorInit();
    await this._initServices(this._online && this._pushAvailable);
    await this._appConfigurations();
    // Whatever failed above, the held splash must go, or the passenger never sees the app.
    await this._guarded('releaseSplashScreen: ', releaseSplashScreen);
    lockPortrait();
    await fonts;
    this._steps.startRoot();
  }

  private async _initializeDependencies(): Promise<void> {
    await this._guarded('_initializeDependencies: ', async () => {
      await init();
      await CacheHelper.init();
      await CacheHelper.openKeyValueStore();
      await LocalDataManager.shared.initHive();
      await initLocalization();
    });
  }

  private async _initServices(askPush: boolean): Promise<void> {
    await this._guarded('_initServices: ', async () => {
      await getIt.get(SharedPreferencesService).initialize();
      if (askPush) await getIt.get(FirebaseNotificationService).init();
    });
  }

  private async _appConfigurations(): Promise<void> {
    await this._guarded('_appConfigurations: ', async () => {
      await CacheHelper.put(PrefKeys.os, 'ANDROID');
      const notifications = getIt.get(NotificationService);
      await notifications.init(() => {
        void appRouter.pushPath('/notification');
      });
      // Without the push platform its message handlers cannot be set.
      if (this._pushAvailable) notifications.handleNotificationApp();
    });
  }

  private async _guarded(prefix: string, group: () => Promise<void>): Promise<void> {
    try {
      await group();
    } catch (error) {
      this._steps.log(prefix + String(error));
    }
  }
}
