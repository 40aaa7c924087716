/*
 * Pins how far guarded figures may grow between a committed list of rows and a fresh one; the
 * helpers fix each row's names and floor, so only our own figure varies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { grownFigures } from '../guards';
import { row } from '../table';

const web = (bytes: number) => row('Bundle', 'web, gzip', 'B', bytes, 90_000);
const android = (bytes: number) => row('Bundle', 'android (Hermes), gzip', 'B', bytes, 450_000);
const freshModules = (n: number) =>
  row('Cold start', 'fresh store: modules evaluated before the intro', 'count', n, 109);

describe('grownFigures', () => {
  const committed = [web(200_000), android(1_000_000), freshModules(300)];

  it('lets a bundle grow by up to 3 % and refuses a byte more', () => {
    // 200,000 × 1.03 = 206,000 and 1,000,000 × 1.03 = 1,030,000: both rows sit exactly on their
    // limits.
    assert.deepEqual(grownFigures(committed, [web(206_000), android(1_030_000)]), []);
    assert.deepEqual(
      grownFigures(committed, [web(206_001)]).map((g) => [g.measure, g.limit]),
      [['Bundle: web, gzip', 206_000]],
    );
  });

  it('refuses one module more before a first screen; fewer is fine', () => {
    assert.deepEqual(grownFigures(committed, [freshModules(299)]), []);
    // 301 against 300 is only about 0.3 % more, so this fails if module counts ever get the
    // bundles' 3 % allowance.
    assert.equal(grownFigures(committed, [freshModules(301)]).length, 1);
  });

  it('skips a figure that either run lacks, and a figure that is not guarded', () => {
    assert.deepEqual(grownFigures([], [web(900_000)]), []);
    assert.deepEqual(grownFigures(committed, [row('Bundle', 'web, raw', 'B', 9e9, 1)]), []);
  });
});
