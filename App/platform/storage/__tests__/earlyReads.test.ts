import { earlyReads } from '../earlyReads';

const stored = new Map([['primary', 'sealed']]);

describe('reads made at start', () => {
  it('hands a value out once; later reads go to the store', async () => {
    const early = earlyReads(async () => stored);
    expect(await early.take('primary')).toBe('sealed');
    expect(await early.take('primary')).toBeUndefined();
    // absent at start: said once, then the store is asked
    expect(await early.take('version')).toBeNull();
    expect(await early.take('version')).toBeUndefined();
  });

  it.each([true, false])(
    'a key written or removed is never served from the start (load ended first: %s)',
    async (loadEndsFirst) => {
      let finish: (v: ReadonlyMap<string, string>) => void = () => undefined;
      const early = earlyReads(() => new Promise<ReadonlyMap<string, string>>((r) => (finish = r)));
      const taken = early.take('primary');
      if (loadEndsFirst) {
        finish(stored);
        await taken;
        early.forget('version');
        expect(await early.take('version')).toBeUndefined();
      } else {
        early.forget('primary');
        finish(stored);
        expect(await taken).toBeUndefined();
      }
    },
  );

  it('a failed load sends every read to the store', async () => {
    const early = earlyReads<string>(() => Promise.reject(new Error('blocked')));
    expect(await early.take('primary')).toBeUndefined();
  });
});
