import { isRecord, num, text } from './answers';

/** The part of an answer record these rules read. */
type Answered = { ok: boolean; status?: number | null; data: unknown };

/** Attempts 0 and 1 may be followed by another; a failure after them ends the screen. */
export function isLastAttempt(count: number): boolean {
  return count > 1;
}

export const DEFAULT_THRESHOLD = 0.7;

/** The profile's own threshold when the server gives one. */
export function faceThreshold(profile: { confidence?: unknown } | null | undefined): number {
  return num(profile?.confidence) ?? DEFAULT_THRESHOLD;
}

/** The one face's id when the picture holds exactly one face. */
export function singleFaceId(res: Answered): string | undefined {
  if (!res.ok || !Array.isArray(res.data) || res.data.length !== 1) return undefined;
  const face: unknown = res.data[0];
  return isRecord(face) ? text(face.faceId) || undefined : undefined;
}

/** Passes only when identical and strictly above the threshold. */
export function isVerified(res: Answered, threshold: number): boolean {
  if (!res.ok || !isRecord(res.data)) return false;
  const confidence = num(res.data.confidence);
  return res.data.isIdentical === true && confidence !== undefined && confidence > threshold;
}
