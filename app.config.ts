import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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

const origin = setting('DAYLEDGER_SERVER_ORIGIN').replace(/\/+$/, '');
const companyUrl = (envName: string, slug: string) =>
  process.env[envName] ?? (isProductionBuild ? setting(envName) : `${origin}/c/${slug}/`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dayledger',
  slug: 'veltramini',
  version: '1.22',
  orientation: 'portrait',
  scheme: 'veltramini',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.veltra.veltramini', supportsTablet: false },
  android: { package: 'com.veltra.veltramini' },
  web: { bundler: 'metro', output: 'single', name: 'Dayledger', lang: 'th' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-notifications',
    'expo-local-authentication',
    ['expo-camera', { cameraPermission: 'ใช้กล้องเพื่อตรวจสอบใบหน้าและถ่ายรูปเอกสารแนบ' }],
    ['expo-location', { locationWhenInUsePermission: 'ใช้ตำแหน่งเพื่อยืนยันการลงเวลาในพื้นที่สาขา' }],
    '@maplibre/maplibre-react-native',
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
      devLogin: isProductionBuild
        ? { username: '', password: '' }
        : {
            username: setting('DAYLEDGER_DEV_LOGIN_USERNAME'),
            password: setting('DAYLEDGER_DEV_LOGIN_PASSWORD'),
          },
    },
  },
});
