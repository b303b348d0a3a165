import type { ExpoConfig } from 'expo/config';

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
};

export default config;
