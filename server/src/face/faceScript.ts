export type FaceOperation = 'addPerson' | 'addFace' | 'detect' | 'verify';

/**
 * A scripted answer of the face double (test control):
 * "no_face" / "two_faces" act on the next detect or addFace; "low_confidence" (identical, confidence 0.55)
 * and "not_identical" (confidence 0.12) on the next verify; `{ status }` on the next face call of any kind.
 */
export type FaceScriptEntry =
  | 'no_face'
  | 'two_faces'
  | 'low_confidence'
  | 'not_identical'
  | { status: number; code?: string; message?: string };

const ACTS_ON: Record<Exclude<FaceScriptEntry, object>, FaceOperation[]> = {
  no_face: ['detect', 'addFace'],
  two_faces: ['detect', 'addFace'],
  low_confidence: ['verify'],
  not_identical: ['verify'],
};

export function isFaceScriptEntry(v: unknown): v is FaceScriptEntry {
  if (typeof v === 'string') return Object.hasOwn(ACTS_ON, v);
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    Number.isInteger(e.status) &&
    (e.status as number) >= 400 &&
    (e.status as number) <= 599 &&
    (e.code === undefined || typeof e.code === 'string') &&
    (e.message === undefined || typeof e.message === 'string')
  );
}

/** Entries wait, in order, for the first face call they act on; calls they do not act on pass by. */
export class FaceScript {
  private queue: FaceScriptEntry[] = [];

  set(entries: FaceScriptEntry[]): void {
    this.queue = [...entries];
  }

  clear(): void {
    this.queue = [];
  }

  remaining(): FaceScriptEntry[] {
    return [...this.queue];
  }

  take(op: FaceOperation): FaceScriptEntry | undefined {
    const head = this.queue[0];
    if (head === undefined) return undefined;
    const applies = typeof head === 'object' || ACTS_ON[head].includes(op);
    return applies ? this.queue.shift() : undefined;
  }
}
