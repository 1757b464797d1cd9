import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Every value here is public: it ships inside the app.
type AppEnv = 'development' | 'preview' | 'production' | 'test';

const APP_ENV = (process.env.APP_ENV ?? 'development') as AppEnv;
const VERSION = process.env.APP_VERSION ?? '1.0.0';
const VERSION_CODE = Number(process.env.ANDROID_VERSION_CODE ?? 1);
const API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4000/api/v1/';
const GOOGLE_WEB_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '';
const GOOGLE_IOS_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';

const RELEASE = APP_ENV === 'production' || APP_ENV === 'preview';

function checkBaseUrl(url: string): string {
  if (!url.endsWith('/api/v1/')) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must end in "/api/v1/" (got "${url}")`);
  }
  if (RELEASE && !url.startsWith('https://')) {
    throw new Error(`A ${APP_ENV} build needs an https EXPO_PUBLIC_API_BASE_URL (got "${url}")`);
  }
  return url;
}

if (!Number.isInteger(VERSION_CODE) || VERSION_CODE < 1) {
  throw new Error('ANDROID_VERSION_CODE must be a positive whole number');
}

// Android needs no native settings for Google sign-in without Firebase; iOS needs its URL
// scheme, which is the iOS client id reversed.
function googleSignInPlugins(): [string, { iosUrlScheme: string }][] {
  const suffix = '.apps.googleusercontent.com';
  if (!GOOGLE_IOS_CLIENT_ID.endsWith(suffix)) return [];
  const id = GOOGLE_IOS_CLIENT_ID.slice(0, -suffix.length);
  return [
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: `com.googleusercontent.apps.${id}` },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltrona',
  slug: 'veltrona',
  scheme: 'veltrona',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // The app has light screens only: dialogs and pickers stay light in the phone's dark mode too
  // (the system-ui library sets the activity's night mode from this).
  userInterfaceStyle: 'light',
  android: {
    package: 'com.veltrona.attendance',
    versionCode: VERSION_CODE,
    // The token lives in the secure store; nothing of the app goes into device backups.
    allowBackup: false,
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      // Reminders: the notification permission of Android 13+, and rescheduling after a restart.
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      // From Android 14 the screen-capture library registers its capture callback at start,
      // which throws without this permission (granted at install, no prompt).
      'DETECT_SCREEN_CAPTURE',
    ],
    // The template's extras that the app never uses, and the screen-capture library's media
    // permissions, which serve only its screenshot listener of older Androids (it checks them
    // before reading).
    blockedPermissions: [
      'ACCESS_BACKGROUND_LOCATION',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      // Reminders may come a few minutes late: no exact alarms.
      'SCHEDULE_EXACT_ALARM',
      'USE_EXACT_ALARM',
    ],
    // The launcher masks the foreground: the mark alone, inside the safe circle.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#1DA1F2',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Each route loads its own chunk on the web, so the first load carries only the startup
    // screens (the calendar's library alone is a third of the app).
    ['expo-router', { asyncRoutes: { web: 'production', default: false }, sitemap: false }],
    'expo-secure-store',
    // The first frame of a cold start: the logo on white, also before Android 12, where the
    // template's placeholder would otherwise fill the window. 170 dp wide keeps the wide logo
    // inside the circle that Android 12+ cuts from the icon.
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 170, backgroundColor: '#FFFFFF' },
    ],
    'expo-localization',
    'expo-web-browser',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Veltrona records where you check in and check out, so that your attendance can be approved.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Veltrona uses Face ID to unlock the app and confirm your punches.' },
    ],
    [
      'expo-build-properties',
      // Plain http only in development builds, to reach the stand-in service on a computer.
      { android: { usesCleartextTraffic: APP_ENV === 'development' } },
    ],
    // Local reminders only, no push service. The status bar draws the small icon from its
    // transparency alone, so it is the logo's mark in white on nothing.
    ['expo-notifications', { color: '#1DA1F2', icon: './assets/images/notification-icon.png' }],
    ...googleSignInPlugins(),
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appEnv: APP_ENV,
    apiBaseUrl: checkBaseUrl(API_BASE_URL),
    googleWebClientId: GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: GOOGLE_IOS_CLIENT_ID,
  },
});
