// The config imports the app's own TypeScript plug-ins and settings module.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import withAndroidIcons from './plugins/withAndroidIcons';
import withAndroidNetworkConfig from './plugins/withAndroidNetworkConfig';
import withNotificationSetup from './plugins/withNotificationSetup';
import withPushMessaging from './plugins/withPushMessaging';
import { resolveSettings, runtimeSettings } from './src/services/settings';

const ANDROID_PERMISSIONS = [
  'CAMERA',
  'CAMERA_ROLL',
  'FLASHLIGHT',
  'MANAGE_DOCUMENTS',
  'RECORD_AUDIO',
  'VIBRATE',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'READ_EXTERNAL_STORAGE',
  'READ_INTERNAL_STORAGE',
  'READ_PHONE_STATE',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_MEDIA_LOCATION',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  'ACCESS_NETWORK_STATE',
  'SCHEDULE_EXACT_ALARM',
].map((name) => `android.permission.${name}`);

const NOTIFICATION_CHANNEL = 'tessaroapp_channel';
const NOTIFICATION_SOUND = './src/assets/sounds/bell.wav';
const APP_ICON = './src/assets/images/image-app-icon.png';
const PUSH_ICON = './src/assets/images/push-icon.png';

/** Host of the document-sharing site whose links the app offers to open (the content viewer shows them). */
const DOCUMENT_LINK_HOST = 'drive.google.com';
/** Maven repository of the native document-reader component. */
const DOCUMENT_READER_REPO = 'https://jitpack.io';

/**
 * The build tool writes a null into the app's config as an empty object; an absent member is left out
 * and the app takes the setting's default instead.
 */
function withoutNulls<T extends object>(record: T): { [K in keyof T]: Exclude<T[K], null> | undefined } {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as {
    [K in keyof T]: Exclude<T[K], null> | undefined;
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const s = resolveSettings(process.env);
  const updatesUrl = `https://u.expo.dev/${s.UPDATES_PROJECT_ID}`;

  const base: ExpoConfig = {
    ...config,
    name: s.APP_NAME,
    slug: s.SLUG,
    version: s.VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: APP_ICON,
    platforms: ['android', 'web'],
    updates: { url: updatesUrl, checkAutomatically: 'ON_ERROR_RECOVERY' },
    runtimeVersion: '1.0.0',
    android: {
      package: s.ANDROID_PKG,
      versionCode: s.VERSION_CODE,
      permissions: ANDROID_PERMISSIONS,
      adaptiveIcon: { foregroundImage: APP_ICON, backgroundColor: '#ffffff' },
      intentFilters: [
        {
          action: 'VIEW',
          data: [{ scheme: 'https', host: DOCUMENT_LINK_HOST }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: APP_ICON },
    extra: {
      settings: withoutNulls(runtimeSettings(s)),
      ...withoutNulls({ debugHost: s.DEBUG_HOST }),
      enableDebug: s.ENABLE_DEBUG,
      eas: { projectId: s.UPDATES_PROJECT_ID },
    },
    plugins: [
      'expo-web-browser',
      'expo-dev-client',
      [
        'expo-splash-screen',
        { image: APP_ICON, resizeMode: 'contain', backgroundColor: '#ffffff', imageWidth: 150 },
      ],
      [
        'expo-notifications',
        {
          icon: PUSH_ICON,
          color: '#ffffff',
          enableBackgroundRemoteNotifications: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Allow $(PRODUCT_NAME) to use your location to show transportation details.',
        },
      ],
      // The bus map's provider key comes from MAP_KEY; without one none is written and the map stays blank.
      ['react-native-maps', s.MAP_KEY ? { androidGoogleMapsApiKey: s.MAP_KEY } : {}],
      ['@sentry/react-native/expo', { organization: s.REPORTING_ORG, project: s.REPORTING_PROJECT }],
      ['expo-build-properties', { android: { extraMavenRepos: [DOCUMENT_READER_REPO] } }],
      [
        'expo-camera',
        {
          cameraPermission: 'Allow $(PRODUCT_NAME) to access your camera',
          microphonePermission: 'Allow $(PRODUCT_NAME) to access your microphone',
          recordAudioAndroid: true,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'Allow $(PRODUCT_NAME) to access your photos.',
          savePhotosPermission: 'Allow $(PRODUCT_NAME) to save photos.',
          isAccessMediaLocationEnabled: true,
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: 'The app accesses your photos to let you share them with your friends.' },
      ],
      'expo-file-system',
      // The PDF viewer's native set-up: its native libraries' packaging, and the file fetcher it downloads with.
      '@config-plugins/react-native-blob-util',
      '@config-plugins/react-native-pdf',
      'expo-secure-store',
      'expo-font',
    ],
  };

  return withPlugins(base, [
    [withAndroidIcons, { notificationIcon: PUSH_ICON }],
    [withNotificationSetup, { channelId: NOTIFICATION_CHANNEL, sound: NOTIFICATION_SOUND }],
    [withAndroidNetworkConfig, { debugHost: s.DEBUG_HOST }],
    [withPushMessaging, { configFile: s.GOOGLE_SERVICES_JSON, projectRoot }],
  ]);
};
