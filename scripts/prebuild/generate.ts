/**
 * Generates the native projects the way a phone build would, into a temporary
 * copy of the project (never into the work tree: android/ and ios/ are not kept).
 * Offline: the prebuild template comes from the npm tarball, packed once into the cache.
 *   npx tsx scripts/prebuild/generate.ts [OUT_DIR]
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** The bare template of the Expo SDK in package.json; its major must match expo's. */
export const TEMPLATE = { name: 'expo-template-bare-minimum', version: '57.0.28' };

/** What `expo prebuild` reads; the app's source is not needed to make the native projects. */
const PROJECT_FILES = [
  'app.config.ts',
  'app.json',
  'package.json',
  'config',
  'assets',
  'babel.config.js',
  'tsconfig.json',
];

/** Settings of a production build: https everywhere, as a company's build would set them. */
export const PRODUCTION_ENV: Record<string, string> = {
  DAYLEDGER_ENV: 'production',
  EAS_BUILD_PROFILE: 'production',
  DAYLEDGER_SERVER_ORIGIN: 'https://hr.example.co.th',
  DAYLEDGER_URL_VELTRA_MINI: 'https://hr.example.co.th/c/veltra-mini/',
  DAYLEDGER_URL_VELTRA_TRAINING: 'https://hr.example.co.th/c/veltra-training/',
  DAYLEDGER_URL_MORVANE_FOOD: 'https://hr.example.co.th/c/morvane-food/',
  DAYLEDGER_URL_PROPERTY: 'https://hr.example.co.th/c/veltra-property/',
  DAYLEDGER_URL_QUILLAN: 'https://hr.example.co.th/c/quillan/',
  DAYLEDGER_OAUTH_CLIENT_ID: '7',
  DAYLEDGER_OAUTH_CLIENT_SECRET: 'prebuildCheckSecret000000000000000000000',
  DAYLEDGER_CRASH_REPORTER_KEY: '',
  DAYLEDGER_FACE_ENDPOINT: 'https://face.example.co.th/face/v1.0/',
  DAYLEDGER_PRIVACY_URL: 'https://hr.example.co.th/privacy',
  DAYLEDGER_QR_IP_ADDRESS: '10.0.0.1',
  DAYLEDGER_MAP_DEFAULT_LAT: '13.7563',
  DAYLEDGER_MAP_DEFAULT_LNG: '100.5018',
  DAYLEDGER_MAPS_WEB_ORIGIN: 'https://maps.example.co.th',
  DAYLEDGER_MAP_TILE_URL: 'https://tiles.example.co.th/{z}/{x}/{y}.png',
  // A stand-in of Firebase's project file: the prebuild copies it, nothing reads its keys.
  DAYLEDGER_GOOGLE_SERVICES_FILE: path.join(__dirname, 'google-services.check.json'),
};

export const PROFILES = {
  development: { EAS_BUILD_PROFILE: 'development' } as Record<string, string>,
  production: PRODUCTION_ENV,
};
export type Profile = keyof typeof PROFILES;

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  execFileSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The template tarball, packed from the registry once and kept in the cache. */
export function templateTarball(cacheDir = path.join(tmpdir(), 'dayledger-prebuild-template')): string {
  const expoMajor = JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version.split('.')[0];
  if (TEMPLATE.version.split('.')[0] !== expoMajor) {
    throw new Error(`${TEMPLATE.name}@${TEMPLATE.version} does not belong to Expo SDK ${expoMajor}`);
  }
  const file = path.join(cacheDir, `${TEMPLATE.name}-${TEMPLATE.version}.tgz`);
  if (!existsSync(file)) {
    mkdirSync(cacheDir, { recursive: true });
    run(
      'npm',
      ['pack', `${TEMPLATE.name}@${TEMPLATE.version}`, '--pack-destination', cacheDir, '--silent'],
      cacheDir,
    );
  }
  return file;
}

/** A fresh copy of what `expo prebuild` and `expo config` read, in DIR, with the project's node_modules. */
export function projectCopy(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const name of PROJECT_FILES) cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a build of PROFILE: its settings only, none of the caller's DAYLEDGER_ ones. */
export function profileEnv(profile: Profile): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('DAYLEDGER_') && k !== 'EAS_BUILD_PROFILE'),
  ) as NodeJS.ProcessEnv;
  return Object.assign(env, PROFILES[profile], { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' });
}

/** Makes android/ and ios/ of one profile in OUT/<profile>; returns that folder. */
export function prebuild(profile: Profile, out: string, template = templateTarball()): string {
  const dir = projectCopy(path.join(out, profile));
  const env = profileEnv(profile);
  run(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', 'all', '--template', template],
    dir,
    env,
  );
  return dir;
}

if (require.main === module) {
  const out = process.argv[2] ?? mkdtempSync(path.join(tmpdir(), 'dayledger-prebuild-'));
  for (const profile of Object.keys(PROFILES) as Profile[]) console.log(prebuild(profile, out));
}
