/** Slices go to storage as plain data and come back as deeply frozen records. */
export const ImmutablePersistTransform = {
  in(record: unknown): unknown {
    return toPlain(record);
  },
  out(stored: unknown): unknown {
    return deepFreeze(stored);
  },
};

function toPlain(value: unknown): unknown {
  if (value === undefined || typeof value === 'function') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return value.map((v) => (v === undefined || typeof v === 'function' ? null : toPlain(v)));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const plain = toPlain(v);
    if (plain !== undefined) out[k] = plain;
  }
  return out;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
