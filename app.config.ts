import type { ConfigContext, ExpoConfig } from 'expo/config';

import developmentDefaults from './settings.development.json';

type SettingName = keyof typeof developmentDefaults;

const settingNames = Object.keys(developmentDefaults) as SettingName[];

/**
 * Each setting comes from the environment. A development or test build falls back on the
 * development defaults; a release build (ZENDARA_ENV=production) takes none of them and stops,
 * naming every setting that is missing, rather than pointing the app at a development server.
 */
export function readSettings(
  environment: Record<string, string | undefined> = process.env,
): Record<SettingName, string> {
  const isRelease = environment.ZENDARA_ENV === 'production';
  const settings = {} as Record<SettingName, string>;
  const missing: SettingName[] = [];
  for (const name of settingNames) {
    const fromEnvironment = environment[name];
    if (fromEnvironment && fromEnvironment.length > 0) settings[name] = fromEnvironment;
    else if (isRelease) missing.push(name);
    else settings[name] = developmentDefaults[name];
  }
  if (missing.length > 0) {
    throw new Error(
      `A release build (ZENDARA_ENV=production) needs every setting; missing: ${missing.join(', ')}.`,
    );
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zendara',
  slug: 'zendara',
  version: '1.26.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.zendara.student',
    versionCode: 126,
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    // What the libraries and the template ask for beyond these, unused: booklets go to the app's own
    // documents folder; scripts/checkAndroidManifest.mjs checks the merged list.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'يحتاج التطبيق إلى الكاميرا لقراءة أكواد الشحن',
        recordAudioAndroid: false,
      },
    ],
    'expo-font',
    'expo-screen-orientation',
    '@config-plugins/react-native-pdf',
  ],
  extra: { settings: readSettings() },
});
