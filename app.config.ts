import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push and crash-report platform needs the operator's google-services.json at native build
// time only; bundling (web preview, Android bundle export) runs without it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const plugins = [...(config.plugins ?? [])];
  if (googleServicesFile) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
    );
  }
  return {
    ...config,
    name: config.name ?? 'Ruvelo',
    slug: config.slug ?? 'ruvelo-passenger',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    plugins,
  };
};
