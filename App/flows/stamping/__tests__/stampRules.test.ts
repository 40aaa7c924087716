/*
 * Pins down two pure rules the stamp book relies on: how many seconds a kept stamp reports as
 * waited, and whether a server answer books it, refuses it, retries it or ends the session.
 */
import { sendResult, waited } from '../stampRules';
import { type QueuedStamp } from '../stampTypes';

const made = { madeAtWallMs: 1_000_000, madeAtMonoMs: 5_000, runId: 'r1' } as QueuedStamp;

describe('how long a stamp waited', () => {
  // Counted from made, in whole seconds. First row: 1,600,900 - 1,000,000 = 600,900 ms, cut to
  // 600. Last row: the wall difference is -600,000 ms and reads as 0, while 65,000 - 5,000 gives
  // 60.
  it.each([
    [
      'both clocks agree within the run',
      { wallMs: 1_600_900, monoMs: 605_000, runId: 'r1' },
      { wallSec: 600, monoSec: 600 },
    ],
    [
      'a restart leaves only the wall clock',
      { wallMs: 1_600_000, monoMs: 10, runId: 'r2' },
      { wallSec: 600, monoSec: null },
    ],
    [
      'a wall clock moved back reads as no time, the monotonic one still counts',
      { wallMs: 400_000, monoMs: 65_000, runId: 'r1' },
      { wallSec: 0, monoSec: 60 },
    ],
  ])('%s', (_case, now, account) => {
    expect(waited(made, now)).toEqual(account);
  });
});

describe('what an answer means for a kept stamp', () => {
  // A message alone doesn't make a refusal: 503 and 429 carry one and are still retried. A 404
  // without data is retried as well, so a stamp isn't given up on an answer the server never
  // wrote.
  it.each([
    ['booked', { ok: true, status: 200, data: { message: 'ok' } }, { kind: 'booked', message: 'ok' }],
    [
      'a refusal with the server message',
      { ok: false, status: 422, data: { message: 'ซ้ำ' } },
      { kind: 'refused', message: 'ซ้ำ' },
    ],
    ['no answer', { ok: false, status: null, data: null }, { kind: 'retry' }],
    ['a busy server', { ok: false, status: 503, data: { message: 'x' } }, { kind: 'retry' }],
    ['too many tries', { ok: false, status: 429, data: { message: 'x' } }, { kind: 'retry' }],
    ["a proxy's page, not the server's JSON", { ok: false, status: 404, data: null }, { kind: 'retry' }],
    [
      'the session ended',
      { ok: false, status: 401, data: { message: 'Unauthenticated.', reason: 'session_replaced' } },
      // The refusal goes with it: it says whether a newer sign-in replaced the session.
      {
        kind: 'forceLogout',
        refusal: {
          ok: false,
          status: 401,
          data: { message: 'Unauthenticated.', reason: 'session_replaced' },
        },
      },
    ],
  ])('%s', (_case, res, result) => {
    expect(sendResult(res)).toEqual(result);
  });
});
