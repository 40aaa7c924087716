/**
 * What a load came to: the value read from a good answer, or a failure. A failed call, a refused
 * one and an answer that cannot be read are all failures; only a readable answer is data, even
 * an empty list.
 */
export type Loaded<T> = { ok: true; value: T } | { ok: false };

export function loaded<T>(
  res: { ok: boolean; data: unknown },
  read: (data: unknown) => T | null | undefined,
): Loaded<T> {
  if (!res.ok) return { ok: false };
  const value = read(res.data);
  return value === null || value === undefined ? { ok: false } : { ok: true, value };
}

/**
 * What a screen shows of its loads: the value of the last good one (none before it), and whether
 * the newest load failed. A failure keeps the value: a screen that has one then says that it may
 * be out of date, a screen without one says that it could not load.
 */
export type Shown<T> = { value: T | undefined; failed: boolean };

export const NOTHING_SHOWN: Shown<never> = { value: undefined, failed: false };

export function afterLoad<T>(shown: Shown<T>, result: Loaded<T>): Shown<T> {
  return result.ok ? { value: result.value, failed: false } : { value: shown.value, failed: true };
}

/** The answer of a request, or word that a newer request of the same load was made meanwhile. */
export type Latest<T> = { stale: false; answer: T } | { stale: true };

/**
 * Keeps one load's requests in order. Each request is numbered when it is made; when its answer
 * comes, it is handed on only if no newer request was made since, so an answer that comes back
 * late (the first of two overlapping loads) never lays older data over newer.
 */
export function latestOnly(): <T>(request: Promise<T>) => Promise<Latest<T>> {
  let newest = 0;
  return async (request) => {
    const turn = ++newest;
    const answer = await request;
    return turn === newest ? { stale: false, answer } : { stale: true };
  };
}
