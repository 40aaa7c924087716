/**
 * Native modules must be the versions the Expo SDK was built and tested with
 * (expo/bundledNativeModules.json): a module a patch off can crash only on a phone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import semver from 'semver';

export type PinException = { pinned: string; expoWants: string; reason: string };

/**
 * Pins that knowingly differ from Expo's wish. Each names both sides exactly, so
 * it stops matching (and fails) as soon as either side moves: then drop it.
 */
export const PIN_EXCEPTIONS: Record<string, PinException> = {
  'expo-image-manipulator': {
    pinned: '57.0.22',
    expoWants: '~57.0.23',
    reason: 'the registry has no 57.0.23 yet; 57.0.22 is its newest 57 release',
  },
  'expo-location': {
    pinned: '57.0.23',
    expoWants: '~57.0.24',
    reason: 'the registry has no 57.0.24 yet; 57.0.23 is its newest 57 release',
  },
};

/** One line per module whose declared range is not within Expo's range, and per stale exception. */
export function nativeDrift(
  declared: Record<string, string>,
  bundled: Record<string, string>,
  exceptions: Record<string, PinException> = PIN_EXCEPTIONS,
): string[] {
  const problems: string[] = [];
  for (const [name, range] of Object.entries(declared)) {
    const wanted = bundled[name];
    if (wanted === undefined) continue;
    const exception = exceptions[name];
    if (exception && exception.pinned === range && exception.expoWants === wanted) continue;
    const within = semver.validRange(range) !== null && semver.subset(range, wanted);
    if (!within) problems.push(`${name}: package.json has ${range}, Expo SDK wants ${wanted}`);
    else if (exception)
      problems.push(`${name}: the exception for ${exception.pinned} no longer applies; drop it`);
  }
  for (const name of Object.keys(exceptions)) {
    if (!(name in declared)) problems.push(`${name}: an exception for a module that is not a dependency`);
  }
  return problems;
}

export function projectDrift(root = path.resolve(__dirname, '../..')): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const bundled = JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  );
  return nativeDrift({ ...pkg.dependencies, ...pkg.devDependencies }, bundled);
}
