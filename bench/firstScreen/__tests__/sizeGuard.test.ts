/*
 * Checks the limit on bytes sent before the first screen in two halves: a table of measured and
 * committed figures put through the comparison, and a results file written to a temporary folder
 * and read back for its figure.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { committedFirstScreenBytes, firstScreenTooLarge } from '../sizeGuard';

describe('the size guard of the bytes before the first screen', () => {
  // The limit for 300,000 is floor(300,000 × 1.03) = 309,000 and is itself allowed, so 309,001 is
  // the first figure refused.
  const cases: Array<[rule: string, measured: number, committed: number | null, fails: boolean]> = [
    ['the committed figure itself', 300_000, 300_000, false],
    ['smaller', 250_000, 300_000, false],
    ['grown 3 %, the most allowed', 309_000, 300_000, false],
    ['grown just past 3 %', 309_001, 300_000, true],
    ['a face loaded whole again', 700_000, 300_000, true],
    ['nothing committed yet', 700_000, null, false],
  ];
  for (const [rule, measured, committed, fails] of cases)
    it(rule, () => assert.equal(firstScreenTooLarge(measured, committed) !== null, fails));

  it('reads the figure of a full run, and none from results without it', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'dayledger-guard-'));
    try {
      const file = path.join(dir, 'results.json');
      writeFileSync(file, JSON.stringify({ firstScreen: { ours: { bytes: 291_000 } } }));
      assert.equal(committedFirstScreenBytes(file), 291_000);
      // Valid JSON without firstScreen: the optional chain ends in undefined, which becomes null
      // rather than an error.
      writeFileSync(file, JSON.stringify({ bundle: {} }));
      assert.equal(committedFirstScreenBytes(file), null);
      assert.equal(committedFirstScreenBytes(path.join(dir, 'missing.json')), null);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
