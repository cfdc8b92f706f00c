import type { ConfigContext, ExpoConfig } from 'expo/config';

import developmentDefaults from './settings.development.json';

type SettingName = keyof typeof developmentDefaults;

const settingNames = Object.keys(developmentDefaults) as SettingName[];

// Each setting comes from the environment; the development default stands in when it is unset.
function readSettings(): Record<SettingName, string> {
  const settings = {} as Record<SettingName, string>;
  for (const name of settingNames) {
    const fromEnvironment = process.env[name];
    settings[name] =
      fromEnvironment && fromEnvironment.length > 0 ? fromEnvironment : developmentDefaults[name];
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
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
