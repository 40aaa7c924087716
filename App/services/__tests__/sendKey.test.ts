import { createSendKey } from '../sendKey';

const lost = { ok: false, status: null };

describe('createSendKey', () => {
  function keys() {
    let n = 0;
    return createSendKey(() => `k${++n}`);
  }

  it('a retry of the same content after a lost answer goes with the same key', () => {
    const key = keys();
    expect(key.keyFor({ date: '2026-01-05', reason: 'ธุระ' })).toBe('k1');
    key.answered(lost);
    expect(key.keyFor({ date: '2026-01-05', reason: 'ธุระ' })).toBe('k1');
    key.answered({ ok: false, status: 503 });
    expect(key.keyFor({ date: '2026-01-05', reason: 'ธุระ' })).toBe('k1');
  });

  it('changed content is a new action, and going back to the first content is one too', () => {
    const key = keys();
    key.keyFor(['approve', 7]);
    key.answered(lost);
    expect(key.keyFor(['refuse', 7, ''])).toBe('k2');
    key.answered(lost);
    expect(key.keyFor(['approve', 7])).toBe('k3');
  });

  it.each([
    ['a success', { ok: true, status: 200 }],
    ['a refusal', { ok: false, status: 422 }],
    ['too many tries', { ok: false, status: 429 }],
  ])('after %s the same content is sent as a new action', (_case, answer) => {
    const key = keys();
    key.keyFor('x');
    key.answered(answer);
    expect(key.keyFor('x')).toBe('k2');
  });
});
