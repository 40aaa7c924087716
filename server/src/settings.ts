import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_REUSE_SECONDS } from './auth/tokens';

export const REPO_ROOT = path.join(__dirname, '..', '..');
export const DEVELOPMENT_ENV = path.join(REPO_ROOT, 'config', 'development.env');

/** KEY=value lines; blank lines and # comments are skipped. */
export function readEnvFile(file: string): Record<string, string> {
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

export type StartSettings = {
  production: boolean;
  host: string;
  port: number;
  dataDir: string;
  testControl: boolean;
  webDir?: string;
  publicOrigin?: string;
  corsOrigins: string[];
  oauthClient: { id: string; secret: string };
  demoPassword: string;
  /** Seconds within which a rotated refresh token presented again gets the same new pair. */
  refreshReuseSeconds: number;
  /** The least level logged; 'info' adds a line per request, errors are always logged. */
  logLevel: LogLevel;
  /** Where the served web app's build sends its requests, for the policy it runs under. */
  webAppAddresses: WebAppAddresses;
  /** How old a stamp made without a network may be when it arrives. */
  offlineStampMaxAgeHours?: number;
};

/** The addresses a build of the app talks to: its company servers, the face endpoint and the map tiles. */
export type WebAppAddresses = { companies: string[]; face: string[]; tiles: string[] };

const BUILD_COMPANY_URLS: [string, string][] = [
  ['DAYLEDGER_URL_VELTRA_MINI', 'veltra-mini'],
  ['DAYLEDGER_URL_VELTRA_TRAINING', 'veltra-training'],
  ['DAYLEDGER_URL_MORVANE_FOOD', 'morvane-food'],
  ['DAYLEDGER_URL_PROPERTY', 'veltra-property'],
  ['DAYLEDGER_URL_QUILLAN', 'quillan'],
];

/**
 * The build's addresses, read from the build's own settings with the build's defaults: each one
 * from its variable, else (outside production) beneath `DAYLEDGER_SERVER_ORIGIN` of the environment
 * or of the development settings file.
 */
export function webAppAddresses(env: NodeJS.ProcessEnv, production: boolean): WebAppAddresses {
  const defaults = production ? {} : readEnvFile(DEVELOPMENT_ENV);
  const origin = production
    ? ''
    : (
        env.DAYLEDGER_SERVER_ORIGIN ??
        (defaults as Record<string, string>).DAYLEDGER_SERVER_ORIGIN ??
        ''
      ).replace(/\/+$/, '');
  const pick = (name: string, fallback: string) => [env[name] || (origin ? `${origin}${fallback}` : '')];
  const urls = (list: string[]) => list.filter(Boolean);
  return {
    companies: urls([
      ...BUILD_COMPANY_URLS.flatMap(([name, slug]) => pick(name, `/c/${slug}/`)),
      ...pick('DAYLEDGER_URL_DEVELOPMENT', '/c/veltra-mini/'),
    ]),
    face: urls(pick('DAYLEDGER_FACE_ENDPOINT', '/face/v1.0/')),
    tiles: urls(pick('DAYLEDGER_MAP_TILE_URL', '/tiles/{z}/{x}/{y}.png')),
  };
}

export const LOG_LEVELS = ['error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** The demo accounts' password: its own setting, else the development build's prefilled password. */
export function demoPasswordSetting(env: NodeJS.ProcessEnv = process.env): string {
  const defaults = env.NODE_ENV === 'production' ? {} : readEnvFile(DEVELOPMENT_ENV);
  const v = [
    env.DAYLEDGER_DEMO_PASSWORD,
    defaults.DAYLEDGER_DEMO_PASSWORD,
    env.DAYLEDGER_DEV_LOGIN_PASSWORD,
    defaults.DAYLEDGER_DEV_LOGIN_PASSWORD,
  ].find((x) => x !== undefined && x !== '');
  if (v === undefined) throw new Error('the setting DAYLEDGER_DEMO_PASSWORD is missing');
  return v;
}

/**
 * Settings of a start: the environment first, then (outside production) the development build's
 * settings file, so that the app's development build and this server agree on the OAuth client.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): StartSettings {
  const production = env.NODE_ENV === 'production';
  const defaults = production ? {} : readEnvFile(DEVELOPMENT_ENV);
  const setting = (name: string, ...fallbacks: string[]) => {
    for (const key of [name, ...fallbacks]) {
      const v = env[key] ?? (defaults as Record<string, string>)[key];
      if (v !== undefined && v !== '') return v;
    }
    return undefined;
  };
  const required = (name: string, ...fallbacks: string[]) => {
    const v = setting(name, ...fallbacks);
    if (v === undefined) throw new Error(`the setting ${name} is missing`);
    return v;
  };
  const testControl = env.DAYLEDGER_TEST_CONTROL === '1';
  if (production && testControl)
    throw new Error('test control (DAYLEDGER_TEST_CONTROL=1) is refused in production');
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT ${env.PORT} is not a port number`);
  const logLevel = env.DAYLEDGER_LOG_LEVEL || 'error';
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel))
    throw new Error(`DAYLEDGER_LOG_LEVEL ${logLevel} is not one of ${LOG_LEVELS.join(', ')}`);
  const reuse = env.DAYLEDGER_REFRESH_REUSE_SECONDS;
  const refreshReuseSeconds = reuse === undefined || reuse === '' ? DEFAULT_REUSE_SECONDS : Number(reuse);
  if (!Number.isInteger(refreshReuseSeconds) || refreshReuseSeconds < 0)
    throw new Error(`DAYLEDGER_REFRESH_REUSE_SECONDS ${reuse} is not a whole number of seconds`);
  const maxAge = env.DAYLEDGER_OFFLINE_STAMP_MAX_AGE_HOURS;
  if (maxAge && !/^([1-9]|[1-9]\d|1[0-5]\d|16[0-8])$/.test(maxAge))
    throw new Error(
      `DAYLEDGER_OFFLINE_STAMP_MAX_AGE_HOURS ${maxAge} is not a whole number of hours from 1 to 168`,
    );
  const offlineStampMaxAgeHours = maxAge ? Number(maxAge) : undefined;
  return {
    production,
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: path.resolve(env.DAYLEDGER_DATA_DIR ?? path.join(REPO_ROOT, 'server', 'data')),
    testControl,
    webDir: env.DAYLEDGER_WEB_DIR ? path.resolve(env.DAYLEDGER_WEB_DIR) : undefined,
    oauthClient: {
      id: required('DAYLEDGER_OAUTH_CLIENT_ID'),
      secret: required('DAYLEDGER_OAUTH_CLIENT_SECRET'),
    },
    demoPassword: demoPasswordSetting(env),
    refreshReuseSeconds,
    logLevel: logLevel as LogLevel,
    // Answers carry addresses the app opens with its token: in production they come from this setting only.
    publicOrigin: production ? required('DAYLEDGER_PUBLIC_ORIGIN') : setting('DAYLEDGER_PUBLIC_ORIGIN'),
    webAppAddresses: webAppAddresses(env, production),
    corsOrigins: (setting('DAYLEDGER_CORS_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    offlineStampMaxAgeHours,
  };
}
