/**
 * What a launch reads first, asked for all at once before anyone calls: a browser answers each
 * read only when the page's main thread is free, which at start it seldom is, so reads made one
 * after another each wait their turn. Each key's value is handed out once, and only while
 * nothing has written or removed that key since; every other read goes to the store itself.
 */
export type EarlyReads<T> = {
  /** The value read at start (null: the key was absent), or `undefined` when the store must be asked. */
  take(key: string): Promise<T | null | undefined>;
  /** The key is being written or removed: what was read at start no longer holds. */
  forget(key: string): void;
};

export function earlyReads<T>(load: () => Promise<ReadonlyMap<string, T>>): EarlyReads<T> {
  const done = new Set<string>();
  // A failed load only means every read goes to the store.
  const loaded = load().then(
    (values) => new Map(values),
    () => null,
  );
  return {
    async take(key) {
      if (done.has(key)) return undefined;
      const values = await loaded;
      // Written, removed or handed out while the load was under way.
      if (!values || done.has(key)) return undefined;
      done.add(key);
      const value = values.get(key);
      values.delete(key);
      return value ?? null;
    },
    forget(key) {
      done.add(key);
    },
  };
}
