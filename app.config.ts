import type { ExpoConfig } from 'expo/config';

import AppInfo from './app/AppInfo.json';

const updatesUrl = process.env.EXPO_PUBLIC_UPDATES_URL;
// The ads service's published test app unless the build names its own.
const adsAndroidAppId =
  process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';

// One row of the home screen, as wide as it is; only the width may change.
const recorderWidgetSize = {
  description: 'Talk to the AI without opening the app',
  minWidth: '250dp',
  minHeight: '60dp',
  targetCellWidth: 4,
  targetCellHeight: 1,
  resizeMode: 'horizontal',
} as const;

const config: ExpoConfig = {
  name: 'Vorna',
  slug: 'vorna',
  scheme: 'vorna',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.qz.brovik',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  runtimeVersion: { policy: 'appVersion' },
  // The service never checks by itself: only the splash screen's check runs. Without an address
  // the build has no update service and the check fails, so the splash goes on.
  updates: { checkAutomatically: 'NEVER', ...(updatesUrl ? { url: updatesUrl } : {}) },
  plugins: [
    ['react-native-google-mobile-ads', { androidAppId: adsAndroidAppId }],
    ['./plugins/withMainComponentName.ts', AppInfo.name],
    // Asks for RECORD_AUDIO and lets the app find the device's recognition service.
    'expo-speech-recognition',
    [
      'react-native-android-widget',
      {
        widgets: [
          { name: 'Recorder', label: 'Vorna', ...recorderWidgetSize },
          { name: 'RecorderLight', label: 'Vorna light', ...recorderWidgetSize },
        ],
      },
    ],
  ],
};

export default config;
