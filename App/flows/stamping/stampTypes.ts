import { type Id } from '../../services/types';

export type Direction = 'in' | 'out';

/** A stamp as `storeTime` sends it; fixed once made. */
export type StampDraft = {
  workDate: string;
  action: Direction;
  shiftNo: Id | null;
  isForget: boolean;
  /** Server-corrected "YYYY-MM-DD HH:mm" at the moment of the stamp. */
  actionTime: string;
  latitude: number | string;
  longitude: number | string;
  verification: 'face' | 'pin';
  companyId: Id;
  divisionId: Id | null;
};

/**
 * waiting: to be sent; refused: the server said no (kept until read); expired: older than the age
 * limit, never sent; faceRejected: the kept photo did not match, nothing was sent.
 */
export type QueuedStatus = 'waiting' | 'refused' | 'expired' | 'faceRejected';

export type QueuedStamp = {
  /** Also the `Idempotency-Key` of every send of this stamp. */
  readonly id: string;
  /** The session that made it (company base URL and user name): only that session sends it. */
  readonly owner: string;
  readonly draft: Readonly<StampDraft>;
  readonly madeAtWallMs: number;
  readonly madeAtMonoMs: number;
  readonly runId: string;
  /** A face photo is kept sealed and must be verified before the stamp is sent. */
  facePending: boolean;
  status: QueuedStatus;
  /** The server's refusal, shown until the user has read it. */
  message?: string;
};

export type OfflineLimits = { maxAgeHours: number; maxWaiting: number };

/** Why a stamp cannot be kept to be sent later. */
export type QueueRefusal = 'full' | 'noDay' | 'noBranches';

export type BookOutcome =
  | { kind: 'booked'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'forceLogout' }
  /** Kept on the phone; `afterLostAnswer`: it was sent once and no answer came back. */
  | { kind: 'queued'; stamp: QueuedStamp; afterLostAnswer: boolean }
  | { kind: 'notQueued'; reason: QueueRefusal; afterLostAnswer: boolean };

/** What the sender announces when it has sent a stamp that waited. */
export type SentNotice = { id: string; draft: StampDraft; message: string };
