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
