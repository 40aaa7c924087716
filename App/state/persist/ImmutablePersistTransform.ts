/** Slices go to storage as they are and come back as deeply frozen records. */
export const ImmutablePersistTransform = {
  // The records are plain data already (no dates or class instances in the store), and
  // JSON.stringify drops undefined and functions itself: copying them first only doubled the work.
  in(record: unknown): unknown {
    return record;
  },
  out(stored: unknown): unknown {
    return deepFreeze(stored);
  },
};

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    // An index loop: the compiled for-of goes through an iterator for every record.
    const fields = Object.values(value);
    for (let i = 0; i < fields.length; i++) {
      const v = fields[i];
      if (v !== null && typeof v === 'object') deepFreeze(v);
    }
  }
  return value;
}
