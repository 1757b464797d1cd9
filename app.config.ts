import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_ENV = process.env.APP_ENV ?? 'development';
const VERSION = process.env.APP_VERSION ?? '1.0.0';
const API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4000/api/v1/';

function checkBaseUrl(url: string): string {
  if (!url.endsWith('/api/v1/')) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must end in "/api/v1/" (got "${url}")`);
  }
  if (APP_ENV === 'production' && !url.startsWith('https://')) {
    throw new Error('A production build needs an https EXPO_PUBLIC_API_BASE_URL');
  }
  return url;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltrona',
  slug: 'veltrona',
  scheme: 'veltrona',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.veltrona.attendance',
    versionCode: Number(process.env.ANDROID_VERSION_CODE ?? 1),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-router', 'expo-secure-store', 'expo-localization', 'expo-web-browser'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appEnv: APP_ENV,
    apiBaseUrl: checkBaseUrl(API_BASE_URL),
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  },
});
