import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withInfoPlist, withXcodeProject } from 'expo/config-plugins';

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
const devDefaults = isProductionBuild ? {} : readEnvFile(path.join(__dirname, 'config', 'development.env'));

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

/** The purpose keys of this build, for Info.plist and for its Thai InfoPlist.strings. */
const iosPurposes: Record<string, string> = {
  NSCameraUsageDescription: purposes.camera,
  NSPhotoLibraryUsageDescription: purposes.photos,
  NSLocationWhenInUseUsageDescription: purposes.location,
  NSFaceIDUsageDescription: purposes.faceId,
  ...(isDevelopmentClient && { NSLocalNetworkUsageDescription: purposes.localNetwork }),
};

/**
 * Apps the map launcher asks about with canOpenURL before opening them; each platform answers
 * "no" for a scheme the app has not declared. Android asks only for Google's navigation.
 */
const mapAppSchemes = { ios: ['google.navigation', 'maps'], android: ['google.navigation'] };

/**
 * What the iOS privacy manifest declares for the app itself. The pods' own manifests are merged
 * in at pod install; expo-document-picker and expo-sharing bring none, so their uses are here.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      // C617.1: files in the app's own container (storage, downloads, shared files);
      // 3B52.1: the modification date of a document the user picked.
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'],
    },
    {
      // The app's own preferences, read and written by the app alone.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // Elapsed time between events in the app; it never leaves the phone.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      // Whether there is room before a file is written.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  // All of it goes to the employer's server (and the face check), tied to the employee's account.
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypePreciseLocation',
    'NSPrivacyCollectedDataTypePhotosorVideos',
    // The face check's match result.
    'NSPrivacyCollectedDataTypeSensitiveInfo',
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypeEmailAddress',
    // The profile's mobile number.
    'NSPrivacyCollectedDataTypePhoneNumber',
    // The issue report, with the phone's make, system and network.
    'NSPrivacyCollectedDataTypeCustomerSupport',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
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
 * What only the development client needs on iOS: the local-network keys (an English purpose text
 * and its Bonjour service) and plain http to the developer's machine. Other builds drop them.
 */
const withoutDevelopmentKeys: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const services = (mod.modResults.NSBonjourServices as string[] | undefined)?.filter(
      (s) => s !== '_expo._tcp',
    );
    if (services?.length) mod.modResults.NSBonjourServices = services;
    else delete mod.modResults.NSBonjourServices;
    delete mod.modResults.NSLocalNetworkUsageDescription;
    const ats = mod.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (ats) delete ats.NSAllowsLocalNetworking;
    return mod;
  });

/** Lets canOpenURL see the map apps on Android 11 and later (package visibility). */
const withMapAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: Array<{ intent?: unknown[] }> };
    const queries = manifest.queries?.[0] ?? {};
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    type Intent = { action?: unknown[]; data?: Array<{ $: Record<string, string> }> };
    const intents = (queries.intent ??= []) as Intent[];
    const declared = (scheme: string) =>
      intents.some((i) => i.data?.some((d) => d.$['android:scheme'] === scheme));
    for (const scheme of mapAppSchemes.android.filter((s) => !declared(s))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

/** Thai is the project's own language, not only a translation beside the template's English. */
const withThaiDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    project.getFirstProject().firstProject.developmentRegion = 'th';
    project.addKnownRegion('th');
    return mod;
  });

const origin = setting('DAYLEDGER_SERVER_ORIGIN').replace(/\/+$/, '');
const companyUrl = (envName: string, slug: string) =>
  process.env[envName] ?? (isProductionBuild ? setting(envName) : `${origin}/c/${slug}/`);

export default ({ config }: ConfigContext): ExpoConfig => {
  const app = withThaiDevelopmentRegion(withMapAppQueries(appConfig(config)));
  return isDevelopmentClient ? app : withoutDevelopmentKeys(app);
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
  // Every app language is Thai, so the system's own buttons and sheets inside the app are too.
  locales: { th: { ios: iosPurposes } },
  ios: {
    ...config.ios,
    bundleIdentifier: 'com.veltra.veltramini',
    buildNumber: release.buildNumber,
    supportsTablet: false,
    config: {
      ...config.ios?.config,
      // Export compliance: the app's encryption is HTTPS and the keychain through the system's
      // own libraries, and a standard cipher (XChaCha20-Poly1305) over its own stored data. Its
      // primary function is time attendance, not security or communication: the U.S. export
      // rules' "Note 4" exemption for such items applies, and no export documents are due.
      usesNonExemptEncryption: false,
    },
    infoPlist: {
      ...iosPurposes,
      CFBundleDevelopmentRegion: 'th',
      CFBundleLocalizations: ['th'],
      LSApplicationQueriesSchemes: mapAppSchemes.ios,
    },
    privacyManifests,
  },
  android: {
    ...config.android,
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
    // Firebase's project file: without it Android hands out no push token. A store build must name it.
    googleServicesFile: setting('DAYLEDGER_GOOGLE_SERVICES_FILE') || undefined,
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
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: brandRed,
        // The APNs environment the build's tokens belong to.
        mode: isDevelopmentClient ? 'development' : 'production',
      },
    ],
    ['expo-local-authentication', { faceIDPermission: purposes.faceId }],
    [
      'expo-camera',
      {
        cameraPermission: purposes.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
        // The app shows its QR code; the shop's scanner is a web page. No ML Kit in the build.
        barcodeScannerEnabled: false,
      },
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
    // The exp+ scheme opens the development client from its launcher; a release has no launcher.
    ['expo-dev-client', { addGeneratedScheme: isDevelopmentClient }],
    // Only the development client talks to the reference server over plain http.
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentClient } }],
  ],
  extra: {
    // eas init keeps the project's id here (extra.eas.projectId, in app.json).
    ...config.extra,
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
      faceApiEndpoint:
        process.env.DAYLEDGER_FACE_ENDPOINT ??
        (isProductionBuild ? setting('DAYLEDGER_FACE_ENDPOINT') : `${origin}/face/v1.0/`),
      privacyPolicyUrl:
        process.env.DAYLEDGER_PRIVACY_URL ??
        (isProductionBuild ? setting('DAYLEDGER_PRIVACY_URL') : `${origin}/privacy`),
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
