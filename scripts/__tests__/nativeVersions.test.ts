/*
 * Runs nativeDrift on small fixed tables of declared versions, Expo's versions and agreed
 * exceptions, and projectDrift on the project itself. One problem is one entry of the returned
 * list, so the table cases compare counts and show the texts when a count is wrong.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nativeDrift, projectDrift } from '../versions/nativeDrift';

const bundled = { 'expo-camera': '~57.0.6', 'expo-location': '~57.0.24', 'react-native-svg': '15.15.4' };
/**
 * Excuses a pin just while both sides still match: the declared version is the pinned one and Expo
 * still wants this range.
 */
const exception = {
  'expo-location': { pinned: '57.0.23', expoWants: '~57.0.24', reason: 'not in the registry' },
};

describe('native module versions against the Expo SDK', () => {
  it('the project has no drift', () => assert.deepEqual(projectDrift(), []));

  // A row holds its name, the declared versions, the exceptions and the number of problems
  // expected. Against ~57.0.6, 57.0.9 fits and 57.0.5 does not; ^57.0.6 is a problem because it
  // would also admit 57.1.0.
  const cases: Array<[string, Record<string, string>, typeof exception | Record<string, never>, number]> = [
    ['the same range', { 'expo-camera': '~57.0.6' }, {}, 0],
    ['an exact pin within the range', { 'expo-camera': '57.0.9' }, {}, 0],
    ['a patch behind', { 'expo-camera': '57.0.5' }, {}, 1],
    ['a wider range than Expo allows', { 'expo-camera': '^57.0.6' }, {}, 1],
    ['an exact version off by a patch', { 'react-native-svg': '15.15.3' }, {}, 1],
    ['a package Expo does not know', { leaflet: '^1.9.4' }, {}, 0],
    ['a patch behind, as the exception says', { 'expo-location': '57.0.23' }, exception, 0],
    ['the pin moved past the exception', { 'expo-location': '57.0.22' }, exception, 1],
    ['the pin caught up: the exception is stale', { 'expo-location': '~57.0.24' }, exception, 1],
    ['an exception for a module no longer used', { 'expo-camera': '~57.0.6' }, exception, 1],
  ];
  for (const [name, declared, exceptions, problems] of cases) {
    it(`${name}: ${problems} problem(s)`, () =>
      assert.equal(
        nativeDrift(declared, bundled, exceptions).length,
        problems,
        nativeDrift(declared, bundled, exceptions).join('\n'),
      ));
  }

  it('Expo moving its range past an exception counts as drift', () =>
    assert.equal(
      nativeDrift({ 'expo-location': '57.0.23' }, { 'expo-location': '~57.0.25' }, exception).length,
      1,
    ));
});
