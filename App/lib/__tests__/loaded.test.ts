import { afterLoad, latestOnly, type Loaded, loaded, type Shown } from '../loaded';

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

describe('afterLoad', () => {
  const cases: [string, Shown<number[]>, Loaded<number[]>, Shown<number[]>][] = [
    [
      'a good load replaces the value and clears a failure',
      { value: [1], failed: true },
      { ok: true, value: [2] },
      { value: [2], failed: false },
    ],
    [
      'a failed first load has nothing to show',
      { value: undefined, failed: false },
      { ok: false },
      { value: undefined, failed: true },
    ],
    [
      'a failed reload keeps the value and says it failed',
      { value: [1], failed: false },
      { ok: false },
      { value: [1], failed: true },
    ],
  ];
  it.each(cases)('%s', (_case, shown, result, expected) =>
    expect(afterLoad(shown, result)).toEqual(expected),
  );
});

describe('latestOnly', () => {
  function held<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('drops the answer of an older request that comes back after a newer one', async () => {
    const latest = latestOnly();
    const first = held<string>();
    const second = held<string>();
    const a = latest(first.promise);
    const b = latest(second.promise);
    second.resolve('new');
    first.resolve('old');
    expect(await b).toEqual({ stale: false, answer: 'new' });
    expect(await a).toEqual({ stale: true });
  });

  it('drops an older answer that comes first too, and keeps requests made one after the other', async () => {
    const latest = latestOnly();
    const first = held<string>();
    const a = latest(first.promise);
    const b = latest(Promise.resolve('new'));
    first.resolve('old');
    expect(await a).toEqual({ stale: true });
    expect(await b).toEqual({ stale: false, answer: 'new' });
    expect(await latest(Promise.resolve('later'))).toEqual({ stale: false, answer: 'later' });
  });
});
