/*
 * Checks how `AppRunner` starts the application: what it opens and stores, what it logs, and what
 * it leaves out when offline or when a step fails. `steps` gives each runner a fake probe, push
 * platform, root start and log, and spies replace the services that would reach outside. The
 * stores, the registry and the preferences are shared by the whole process, so they are emptied
 * before each test. Spies have to be in place before `runApplication`, as the work happens inside
 * that call. In the failure cases the root must still start exactly once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppRunner, type StartupSteps } from './app_runner';
import { FirebaseNotificationService } from './core/firebase/firebase_notification_service';
import { CacheHelper } from './core/local/cache_helper';
import { LocalDataManager } from './core/local/local_data_manager';
import { boxStore } from './core/local/box_store';
import { sl } from './di/registry';
import { appRouter } from './config/routes/app_router';
import { localNotifications } from './core/firebase/local_notifications.web';
import { NotificationService } from './core/firebase/notification_service';
import * as screenPlatform from './core/utils/screen_platform';

/**
 * The returned `log` is the very array the runner writes to, so a test can read it after the run.
 * `overrides` is spread last and so replaces a default step.
 */
function steps(online: boolean, overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  const started = jest.fn();
  return {
    log,
    started,
    steps: {
      probe: async () => online,
      initPushPlatform: async () => {},
      startRoot: started,
      log: (line: string) => log.push(line),
      ...overrides,
    } satisfies StartupSteps,
  };
}

beforeEach(async () => {
  sl.reset();
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  boxStore.closeAllForTests();
  await AsyncStorage.clear();
  // Spies outlive the test that made them: a `CacheHelper.init` left rejecting would break every
  // later start.
  jest.restoreAllMocks();
});

describe('AppRunner.runApplication', () => {
  it('starts everything in order and stores "os"', async () => {
    // The test does not create the service itself, so the method is replaced on the prototype,
    // where an instance made elsewhere finds it.
    const pushInit = jest.spyOn(FirebaseNotificationService.prototype, 'init').mockResolvedValue();
    const run = steps(true);
    await new AppRunner(run.steps).runApplication();
    // Failures are logged and not thrown, so an empty log is the sign that no group failed.
    expect(run.log).toEqual([]);
    expect(CacheHelper.get('os')).toBe('ANDROID');
    expect(boxStore.isBoxOpen('user_info_ruvelo') && boxStore.isBoxOpen('list_card_ruvelo')).toBe(
      true,
    );
    expect(pushInit).toHaveBeenCalledTimes(1);
    expect(run.started).toHaveBeenCalledTimes(1);
  });

  it('opens the notifications when a local notification is tapped', async () => {
    jest.spyOn(FirebaseNotificationService.prototype, 'init').mockResolvedValue();
    const pushPath = jest.spyOn(appRouter, 'pushPath').mockResolvedValue(undefined);
    await new AppRunner(steps(true).steps).runApplication();
    // The tap handler is set during the run, so this has to come after it. Nothing is awaited
    // here: the route must be pushed within the call.
    localNotifications.tap();
    expect(pushPath).toHaveBeenCalledWith('/notification');
  });

  it('asks nothing of push when the probe says offline', async () => {
    const pushInit = jest.spyOn(FirebaseNotificationService.prototype, 'init').mockResolvedValue();
    const run = steps(false);
    // Kept in a variable because the probe's answer is read from the runner afterwards.
    const runner = new AppRunner(run.steps);
    await runner.runApplication();
    expect(runner.online).toBe(false);
    expect(pushInit).not.toHaveBeenCalled();
    expect(run.started).toHaveBeenCalledTimes(1);
  });

  it('prints a failed group with its prefix, skips the rest of it and still starts the root', async () => {
    jest.spyOn(CacheHelper, 'init').mockRejectedValue(new Error('store broken'));
    jest.spyOn(FirebaseNotificationService.prototype, 'init').mockResolvedValue();
    const run = steps(true);
    await new AppRunner(run.steps).runApplication();
    // `toContain` and not an exact list, because a later group fails as well and adds its own
    // line.
    expect(run.log).toContain('_initializeDependencies: Error: store broken');
    // Without the preferences handle the third group fails on its first step.
    expect(run.log.some((l) => l.startsWith('_appConfigurations: '))).toBe(true);
    // Opening the boxes comes after the failed `init` in the same group, so they stay closed.
    expect(boxStore.isBoxOpen('user_info_ruvelo')).toBe(false);
    expect(run.started).toHaveBeenCalledTimes(1);
  });

  it('goes on without push when the push platform cannot start', async () => {
    const pushInit = jest.spyOn(FirebaseNotificationService.prototype, 'init').mockResolvedValue();
    // With no platform the message handlers cannot be set; asking would fail the group.
    const handlers = jest
      .spyOn(NotificationService.prototype, 'handleNotificationApp')
      .mockImplementation(() => {
        // If the handlers were asked for after all, this error would add a line to the log and
        // break the exact comparison below.
        throw new Error('no default app');
      });
    // Spied on without a replacement, so the real release still runs and is just counted.
    const release = jest.spyOn(screenPlatform, 'releaseSplashScreen');
    const run = steps(true, {
      initPushPlatform: async () => {
        throw new Error('no project settings');
      },
    });
    await new AppRunner(run.steps).runApplication();
    // One line and no more: the failed platform is reported by itself and does not take its group
    // down with it.
    expect(run.log).toEqual(['pushPlatform: Error: no project settings']);
    expect(pushInit).not.toHaveBeenCalled();
    expect(handlers).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
    expect(run.started).toHaveBeenCalledTimes(1);
  });

  it('lets the splash go even when the configuration group fails', async () => {
    jest.spyOn(FirebaseNotificationService.prototype, 'init').mockResolvedValue();
    jest.spyOn(CacheHelper, 'put').mockRejectedValue(new Error('prefs broken'));
    const release = jest.spyOn(screenPlatform, 'releaseSplashScreen');
    const run = steps(true);
    await new AppRunner(run.steps).runApplication();
    // The preferences open normally here and fail on the first write, so the groups before this
    // one log nothing.
    expect(run.log).toEqual(['_appConfigurations: Error: prefs broken']);
    // Failing to release it would leave the user on the splash screen, so the release must not
    // depend on the group's success.
    expect(release).toHaveBeenCalledTimes(1);
    expect(run.started).toHaveBeenCalledTimes(1);
  });

  it('prints a push set-up failure with the services prefix', async () => {
    jest
      .spyOn(FirebaseNotificationService.prototype, 'init')
      .mockRejectedValue(new TypeError('no token'));
    const run = steps(true);
    await new AppRunner(run.steps).runApplication();
    // The error is printed with its class name, so a `TypeError` can be told from a plain `Error`
    // in the log.
    expect(run.log).toEqual(['_initServices: TypeError: no token']);
    expect(run.started).toHaveBeenCalledTimes(1);
  });
});
