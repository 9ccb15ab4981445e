import type { ExpoConfig } from 'expo/config';
import shippedFonts from './src/theme/shipped_fonts.json';

// The Android package id is a setting so that release and test builds can differ.
const androidPackage = process.env.ANDROID_PACKAGE_ID || 'com.zorvane.patient';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

// Android embeds the shipped faces at build time, each under the per-weight name the styles use; an
// alias is one more name for a shipped file (the file is embedded once).
const faceName = (file: string) => file.replace(/^.*\/|\.ttf$/g, '');
const faceByName = new Map(shippedFonts.faces.map((f) => [faceName(f.file), f]));
const androidFonts = [
  ...shippedFonts.faces.map((f) => [faceName(f.file), f] as const),
  ...Object.entries(shippedFonts.aliases).map(([alias, name]) => [alias, faceByName.get(name)!] as const),
].map(([fontFamily, { weight, file }]) => ({ fontFamily, fontDefinitions: [{ path: `node_modules/${file}`, weight }] }));

const config: ExpoConfig = {
  name: 'Zorvane',
  slug: 'zorvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  android: {
    package: androidPackage,
    // The store holds health data: keep it out of cloud and device-transfer backups.
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA'],
    // Asked for by libraries, used by nothing here: pictures come from the system pickers (which need no
    // photo-read permission) and downloads go through the media store.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  extra: { supportsRTL: true },
  plugins: [
    'expo-secure-store',
    ['expo-font', { android: { fonts: androidFonts } }],
    'expo-localization',
    ['expo-location', { locationWhenInUsePermission: 'Zorvane uses your location to show clinics near you.' }],
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#5F338C' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The map view's key, the same maps key the app reads from its settings.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || undefined }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    // Last, so its backup rules replace the ones other plugins set.
    './plugins/android_hardening.js',
  ],
};

export default config;
