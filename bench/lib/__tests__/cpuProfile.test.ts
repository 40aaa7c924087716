import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { selfTimes } from '../cpuProfile';

const frame = (functionName: string, lineNumber = 0) => ({
  functionName,
  url: 'file:///App/x.ts',
  lineNumber,
});

describe('selfTimes', () => {
  // root → run → seal; root → setup → seal; root → (idle)
  const profile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 4, 6] },
      { id: 2, callFrame: frame('run', 9), children: [3] },
      { id: 3, callFrame: frame('seal', 19) },
      { id: 4, callFrame: frame('setup'), children: [5] },
      { id: 5, callFrame: frame('seal', 19) },
      { id: 6, callFrame: frame('(idle)') },
    ],
    startTime: 0,
    samples: [3, 3, 2, 5, 6, 3],
    timeDeltas: [1000, 2000, 500, 4000, 9000, 1000],
  };

  it('sums each function’s own samples, largest first, without idle time', () => {
    assert.deepEqual(selfTimes(profile), [
      { name: 'seal App/x.ts:20', ms: 8 },
      { name: 'run App/x.ts:10', ms: 0.5 },
    ]);
  });

  it('counts idle time when asked, as a server profile does', () => {
    assert.deepEqual(selfTimes(profile, [], true)[0], { name: '(idle) App/x.ts:1', ms: 9 });
  });

  it('counts only the samples inside the timed windows when the profile has them', () => {
    // samples land at 1000, 3000, 3500, 7500, 16500, 17500 µs
    assert.deepEqual(
      selfTimes({
        ...profile,
        windows: [
          [0, 3200],
          [17000, 18000],
        ],
      }),
      [{ name: 'seal App/x.ts:20', ms: 4 }],
    );
  });

  it('leaves out whatever ran under a named function', () => {
    assert.deepEqual(selfTimes(profile, ['setup']), [
      { name: 'seal App/x.ts:20', ms: 4 },
      { name: 'run App/x.ts:10', ms: 0.5 },
    ]);
  });
});
