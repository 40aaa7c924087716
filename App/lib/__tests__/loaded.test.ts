import { loaded } from '../loaded';

const rows = (data: unknown) => (Array.isArray(data) ? data : null);

describe('loaded', () => {
  it.each([
    ['a list', { ok: true, data: [1] }, { ok: true, value: [1] }],
    ['an empty list is data', { ok: true, data: [] }, { ok: true, value: [] }],
    ['an answer that is no list', { ok: true, data: { items: 1 } }, { ok: false }],
    ['a 200 with no JSON', { ok: true, data: null }, { ok: false }],
    ['a failed call with a list', { ok: false, data: [1] }, { ok: false }],
  ])('%s', (_case, res, expected) => expect(loaded(res, rows)).toEqual(expected));
});
