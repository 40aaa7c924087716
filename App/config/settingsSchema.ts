export type CompanyKey = 'veltraMini' | 'veltraTraining' | 'morvaneFood' | 'property' | 'quillan';

export type Settings = {
  isProductionBuild: boolean;
  companyBaseUrls: Record<CompanyKey, string>;
  defaultBaseUrlProduction: string;
  defaultBaseUrlDevelopment: string;
  oauthClientId: string;
  oauthClientSecret: string;
  /** 32 hex digits; empty turns crash reporting off. */
  crashReporterKey: string;
  faceApiEndpoint: string;
  privacyPolicyUrl: string;
  qrIpAddress: string;
  mapDefaultPoint: { latitude: number; longitude: number };
  /** Origin of the map service's web directions page (path /maps). */
  mapsWebOrigin: string;
  /** Map tile address with {z}, {x} and {y}, e.g. https://tiles.example/{z}/{x}/{y}.png. */
  mapTileUrl: string;
  devLogin: { username: string; password: string };
  /** Whole minutes after a period's start (end) at which a missing check-in (check-out) is reminded of. */
  reminderDelays: { checkInMinutes: number; checkOutMinutes: number };
  /** Stamps made with no network: how long one may wait to be sent, and how many may wait. */
  offlineStamps: { maxAgeHours: number; maxWaiting: number };
};

const DEFAULT_REMINDER_DELAYS = { checkInMinutes: 15, checkOutMinutes: 30 };
const MINUTES_PER_DAY = 24 * 60;
const DEFAULT_OFFLINE_STAMPS = { maxAgeHours: 12, maxWaiting: 4 };

function wholeSetting(name: string, value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function reminderMinutes(name: string, value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > MINUTES_PER_DAY) {
    throw new SettingsError(`${name} must be whole minutes from 0 to ${MINUTES_PER_DAY}`);
  }
  return n;
}

export class SettingsError extends Error {}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * A token must never travel in the clear: every server address is https,
 * except loopback in a development build (the reference server).
 */
export function checkServerUrl(name: string, value: string, isProductionBuild: boolean, needsTrailingSlash = true): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a URL`);
  }
  const insecureOk = !isProductionBuild && url.protocol === 'http:' && isLoopback(url);
  if (url.protocol !== 'https:' && !insecureOk) {
    throw new SettingsError(`${name} must use https`);
  }
  if (needsTrailingSlash && !value.endsWith('/')) {
    throw new SettingsError(`${name} must end with "/"`);
  }
}

/** Validates the raw build settings; throws SettingsError on the first fault. */
export function parseSettings(raw: unknown): Settings {
  if (!raw || typeof raw !== 'object') throw new SettingsError('build settings are missing');
  const s = raw as Settings;
  const prod = s.isProductionBuild === true;
  const urls = s.companyBaseUrls ?? ({} as Record<CompanyKey, string>);
  for (const key of ['veltraMini', 'veltraTraining', 'morvaneFood', 'property', 'quillan'] as const) {
    checkServerUrl(`companyBaseUrls.${key}`, String(urls[key] ?? ''), prod);
  }
  checkServerUrl('defaultBaseUrlProduction', String(s.defaultBaseUrlProduction ?? ''), prod);
  if (s.defaultBaseUrlDevelopment) {
    checkServerUrl('defaultBaseUrlDevelopment', s.defaultBaseUrlDevelopment, prod);
  }
  checkServerUrl('faceApiEndpoint', String(s.faceApiEndpoint ?? ''), prod);
  if (!/face\/v1\.0\/$/.test(s.faceApiEndpoint)) {
    throw new SettingsError('faceApiEndpoint must end with face/v1.0/');
  }
  if (!s.oauthClientId) throw new SettingsError('oauthClientId is empty');
  if (!/^[A-Za-z0-9]{40}$/.test(String(s.oauthClientSecret ?? ''))) {
    throw new SettingsError('oauthClientSecret must be 40 letters and digits');
  }
  if (s.crashReporterKey && !/^[0-9a-fA-F]{32}$/.test(s.crashReporterKey)) {
    throw new SettingsError('crashReporterKey must be 32 hexadecimal digits');
  }
  const point = s.mapDefaultPoint ?? { latitude: NaN, longitude: NaN };
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
    throw new SettingsError('mapDefaultPoint must hold two numbers');
  }
  const tiles = String(s.mapTileUrl ?? '');
  checkServerUrl('mapTileUrl', tiles, prod, false);
  if (!['{z}', '{x}', '{y}'].every((part) => tiles.includes(part))) {
    throw new SettingsError('mapTileUrl must hold {z}, {x} and {y}');
  }
  return {
    isProductionBuild: prod,
    companyBaseUrls: { ...urls },
    defaultBaseUrlProduction: s.defaultBaseUrlProduction,
    defaultBaseUrlDevelopment: s.defaultBaseUrlDevelopment ?? '',
    oauthClientId: String(s.oauthClientId),
    oauthClientSecret: String(s.oauthClientSecret),
    crashReporterKey: s.crashReporterKey ?? '',
    faceApiEndpoint: s.faceApiEndpoint,
    privacyPolicyUrl: s.privacyPolicyUrl ?? '',
    qrIpAddress: s.qrIpAddress ?? '',
    mapDefaultPoint: { latitude: point.latitude, longitude: point.longitude },
    mapsWebOrigin: s.mapsWebOrigin || 'https://www.google.com',
    mapTileUrl: tiles,
    devLogin: { username: s.devLogin?.username ?? '', password: s.devLogin?.password ?? '' },
    reminderDelays: {
      checkInMinutes: reminderMinutes(
        'reminderDelays.checkInMinutes',
        s.reminderDelays?.checkInMinutes,
        DEFAULT_REMINDER_DELAYS.checkInMinutes,
      ),
      checkOutMinutes: reminderMinutes(
        'reminderDelays.checkOutMinutes',
        s.reminderDelays?.checkOutMinutes,
        DEFAULT_REMINDER_DELAYS.checkOutMinutes,
      ),
    },
    offlineStamps: {
      // A day's work at most: an older stamp could no longer be checked against the day it belongs to.
      maxAgeHours: wholeSetting(
        'offlineStamps.maxAgeHours',
        s.offlineStamps?.maxAgeHours,
        DEFAULT_OFFLINE_STAMPS.maxAgeHours,
        0,
        24,
      ),
      maxWaiting: wholeSetting(
        'offlineStamps.maxWaiting',
        s.offlineStamps?.maxWaiting,
        DEFAULT_OFFLINE_STAMPS.maxWaiting,
        0,
        20,
      ),
    },
  };
}
