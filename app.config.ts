import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

/** KEY=value lines; blank lines and # comments are skipped. */
function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (!line || line.startsWith('#') || eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The store numbers of a release, derived from the one version in package.json
 * so that a release cannot ship with a stale versionCode or build number.
 */
export type BuildVersion = {
  /** The version the stores show (CFBundleShortVersionString, versionName). */
  version: string;
  /** Android versionCode: must grow with every upload; Play refuses more than 2100000000. */
  versionCode: number;
  /** iOS CFBundleVersion: the same number as a text. */
  buildNumber: string;
};

const MAX_VERSION_CODE = 2_100_000_000;

/** MAJOR.MINOR.PATCH becomes MAJOR·1000000 + MINOR·1000 + PATCH, so 1.22.0 is 1022000. */
export function buildVersion(version: string): BuildVersion {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version "${version}": minor and patch must be below 1000`);
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(`version "${version}" gives versionCode ${versionCode}, outside 1..${MAX_VERSION_CODE}`);
  }
  return { version, versionCode, buildNumber: String(versionCode) };
}

// A production build (DAYLEDGER_ENV=production) takes every setting from its
// environment; any other build falls back to config/development.env.
const isProductionBuild = process.env.DAYLEDGER_ENV === 'production';
const devDefaults = isProductionBuild
  ? {}
  : readEnvFile(path.join(__dirname, 'config', 'development.env'));

function setting(name: string): string {
  const value = process.env[name] ?? devDefaults[name];
  if (value === undefined) {
    if (isProductionBuild) throw new Error(`Missing build setting ${name}`);
    return '';
  }
  return value;
}

/** A setting with a value of its own when neither the environment nor the development file names it. */
function settingOr(name: string, fallback: string): string {
  const value = process.env[name] ?? devDefaults[name];
  return value === undefined || value === '' ? fallback : value;
}

// EAS names the profile it builds (eas.json); a local build is a development one
// unless it is a production build.
const buildProfile = process.env.EAS_BUILD_PROFILE ?? (isProductionBuild ? 'production' : 'development');
const isDevelopmentClient = buildProfile === 'development';

// The one version of a release; the stores' numbers are derived from it.
const release = buildVersion(JSON.parse(readFileSync(path.join(__dirname, 'package.json'), 'utf8')).version);

/** What each phone permission is for, as the user reads it in the system's prompt. */
const purposes = {
  camera: 'ใช้กล้องเพื่อตรวจสอบใบหน้าและถ่ายรูปเอกสารแนบ',
  photos: 'ใช้คลังรูปภาพเพื่อเลือกรูปเอกสารแนบคำขอและการแจ้งปัญหา',
  location: 'ใช้ตำแหน่งเพื่อยืนยันการลงเวลาในพื้นที่สาขา',
  faceId: 'ใช้ Face ID เพื่อปลดล็อกแอปแทนการกรอกรหัส PIN',
  /** Development client only: it finds the developer's bundler on the local network. */
  localNetwork: 'ใช้เครือข่ายภายในเพื่อเชื่อมต่อกับเครื่องของนักพัฒนา (เฉพาะรุ่นทดสอบ)',
};

const brandRed = '#ff0200';

// Permissions libraries would add that the app never uses. The system photo
// picker needs no storage permission, and the carrier's name needs no phone state.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // The development client draws its overlays with it.
  ...(isDevelopmentClient ? [] : ['android.permission.SYSTEM_ALERT_WINDOW']),
];

/**
 * The development client's local-network keys (an English purpose text and its
 * Bonjour service) belong to development builds only; other builds drop them.
 */
const withoutDevLauncherKeys: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const services = (mod.modResults.NSBonjourServices as string[] | undefined)?.filter(
      (s) => s !== '_expo._tcp',
    );
    if (services?.length) mod.modResults.NSBonjourServices = services;
    else delete mod.modResults.NSBonjourServices;
    delete mod.modResults.NSLocalNetworkUsageDescription;
    return mod;
  });

const origin = setting('DAYLEDGER_SERVER_ORIGIN').replace(/\/+$/, '');
const companyUrl = (envName: string, slug: string) =>
  process.env[envName] ?? (isProductionBuild ? setting(envName) : `${origin}/c/${slug}/`);

export default ({ config }: ConfigContext): ExpoConfig => {
  const app = appConfig(config);
  return isDevelopmentClient ? app : withoutDevLauncherKeys(app);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Dayledger',
  slug: 'veltramini',
  version: release.version,
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'portrait',
  scheme: 'veltramini',
  userInterfaceStyle: 'light',
  primaryColor: brandRed,
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.veltra.veltramini',
    buildNumber: release.buildNumber,
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: purposes.camera,
      NSPhotoLibraryUsageDescription: purposes.photos,
      NSLocationWhenInUseUsageDescription: purposes.location,
      NSFaceIDUsageDescription: purposes.faceId,
      ...(isDevelopmentClient && { NSLocalNetworkUsageDescription: purposes.localNetwork }),
    },
  },
  android: {
    package: 'com.veltra.veltramini',
    versionCode: release.versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: brandRed,
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ],
    blockedPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Dayledger',
    lang: 'th',
    favicon: './assets/favicon.png',
    themeColor: brandRed,
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: purposes.faceId }],
    'expo-font',
    'expo-asset',
    ['expo-notifications', { icon: './assets/notification-icon.png', color: brandRed }],
    ['expo-local-authentication', { faceIDPermission: purposes.faceId }],
    [
      'expo-camera',
      { cameraPermission: purposes.camera, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { photosPermission: purposes.photos, cameraPermission: purposes.camera, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposes.location,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    '@maplibre/maplibre-react-native',
    // Only the development client talks to the reference server over plain http.
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentClient } }],
  ],
  extra: {
    dayledger: {
      isProductionBuild,
      companyBaseUrls: {
        veltraMini: companyUrl('DAYLEDGER_URL_VELTRA_MINI', 'veltra-mini'),
        veltraTraining: companyUrl('DAYLEDGER_URL_VELTRA_TRAINING', 'veltra-training'),
        morvaneFood: companyUrl('DAYLEDGER_URL_MORVANE_FOOD', 'morvane-food'),
        property: companyUrl('DAYLEDGER_URL_PROPERTY', 'veltra-property'),
        quillan: companyUrl('DAYLEDGER_URL_QUILLAN', 'quillan'),
      },
      defaultBaseUrlProduction: companyUrl('DAYLEDGER_URL_VELTRA_MINI', 'veltra-mini'),
      defaultBaseUrlDevelopment:
        process.env.DAYLEDGER_URL_DEVELOPMENT ?? (isProductionBuild ? '' : `${origin}/c/veltra-mini/`),
      oauthClientId: setting('DAYLEDGER_OAUTH_CLIENT_ID'),
      oauthClientSecret: setting('DAYLEDGER_OAUTH_CLIENT_SECRET'),
      crashReporterKey: setting('DAYLEDGER_CRASH_REPORTER_KEY'),
      faceApiEndpoint: process.env.DAYLEDGER_FACE_ENDPOINT ?? (isProductionBuild ? setting('DAYLEDGER_FACE_ENDPOINT') : `${origin}/face/v1.0/`),
      privacyPolicyUrl: process.env.DAYLEDGER_PRIVACY_URL ?? (isProductionBuild ? setting('DAYLEDGER_PRIVACY_URL') : `${origin}/privacy`),
      qrIpAddress: setting('DAYLEDGER_QR_IP_ADDRESS'),
      mapDefaultPoint: {
        latitude: Number(setting('DAYLEDGER_MAP_DEFAULT_LAT')),
        longitude: Number(setting('DAYLEDGER_MAP_DEFAULT_LNG')),
      },
      mapsWebOrigin: setting('DAYLEDGER_MAPS_WEB_ORIGIN'),
      mapTileUrl:
        process.env.DAYLEDGER_MAP_TILE_URL ??
        (isProductionBuild ? setting('DAYLEDGER_MAP_TILE_URL') : `${origin}/tiles/{z}/{x}/{y}.png`),
      reminderDelays: {
        checkInMinutes: settingOr('DAYLEDGER_REMINDER_CHECK_IN_MINUTES', '15'),
        checkOutMinutes: settingOr('DAYLEDGER_REMINDER_CHECK_OUT_MINUTES', '30'),
      },
      offlineStamps: {
        maxAgeHours: settingOr('DAYLEDGER_OFFLINE_STAMP_MAX_AGE_HOURS', '12'),
        maxWaiting: settingOr('DAYLEDGER_OFFLINE_STAMP_MAX_WAITING', '4'),
      },
      devLogin: isProductionBuild
        ? { username: '', password: '' }
        : {
            username: setting('DAYLEDGER_DEV_LOGIN_USERNAME'),
            password: setting('DAYLEDGER_DEV_LOGIN_PASSWORD'),
          },
    },
  },
});
