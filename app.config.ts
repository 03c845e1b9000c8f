import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The drawable that local and push notifications show in the status bar. */
const NOTIFICATION_ICON = 'ic_stat_ic_notificaiton';
const NOTIFICATION_ICON_SOURCE = 'assets/icons/ic_stat_ic_notificaiton';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

// The notifications plugin can only write its icon as "notification_icon", so the drawable under
// its own name is copied here and both default-icon entries point at it. Applied in this function,
// before Expo applies the listed plugins; mods run last-applied first, so this manifest change runs
// after theirs and none of them drops the entries.
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      for (const density of DENSITIES) {
        const folder = join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(projectRoot, NOTIFICATION_ICON_SOURCE, `${density}.png`),
          join(folder, `${NOTIFICATION_ICON}.png`),
        );
      }
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${NOTIFICATION_ICON}`,
        'resource',
      );
    }
    return cfg;
  });
};

// The push and crash-report platform needs the operator's google-services.json at native build
// time only; bundling (web preview, Android bundle export) runs without it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const plugins = [...(config.plugins ?? [])];
  if (googleServicesFile) {
    plugins.push(
      '@react-native-firebase/app',
      // Told of the icon so it does not warn that none is set; withNotificationIcon rewrites the entry it adds.
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
      '@react-native-firebase/crashlytics',
    );
  }
  return withNotificationIcon({
    ...config,
    name: config.name ?? 'Ruvelo',
    slug: config.slug ?? 'ruvelo-passenger',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    plugins,
  });
};
