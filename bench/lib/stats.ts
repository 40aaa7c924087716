/** Middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Ours over the floor; null when the floor is zero or missing, so a broken floor never reads as a ratio. */
export function ratio(ours: number | null, floor: number | null): number | null {
  if (ours === null || floor === null || !Number.isFinite(ours) || !Number.isFinite(floor) || floor <= 0)
    return null;
  return ours / floor;
}
