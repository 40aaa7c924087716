/*
 * Keeps queued stamps, the offline kit and face photos as text under separate keys of one
 * key-value storage, and checks the shape of queue and kit on the way back. Reads turn a storage
 * failure or malformed JSON into a logged warning and an empty result, while failed writes and
 * removals reach the caller. Each queue save replaces the whole list, so callers load, change and
 * save it complete, with the stamps of other owners still in it.
 */
import { isRecord } from '../../lib/answers';
import { logger } from '../../lib/logger';
import { type KeyValueStorage } from '../../platform/storage/types';
import { type QueuedStamp } from './stampTypes';

/** Sealed like the store: the storage adapter encrypts every value it keeps. */
export const QUEUE_KEY = 'stampQueue';
export const KIT_KEY = 'stampKit';
/**
 * One key per photo, so saving the queue does not rewrite the images; dropping a stamp from the
 * queue leaves its photo until deletePhoto is called.
 */
const PHOTO_PREFIX = 'stampPhoto:';

/** What the phone keeps to stamp with no network: the last day record and branches, with the day they were loaded. */
export type OfflineKit = {
  owner: string;
  day?: { savedOn: string; shiftData: unknown };
  branches?: { savedOn: string; condition: unknown };
};

/**
 * Repeats QueuedStatus by hand: a status added only to the type would make loadQueue leave out its
 * stamps.
 */
const STATUSES = new Set(['waiting', 'refused', 'expired', 'faceRejected']);

/**
 * Requiring a new field here also leaves out stamps stored before that field existed.
 */
function isQueuedStamp(v: unknown): v is QueuedStamp {
  if (!isRecord(v) || !isRecord(v.draft)) return false;
  return (
    typeof v.id === 'string' &&
    typeof v.owner === 'string' &&
    typeof v.madeAtWallMs === 'number' &&
    typeof v.madeAtMonoMs === 'number' &&
    typeof v.runId === 'string' &&
    typeof v.facePending === 'boolean' &&
    typeof v.status === 'string' &&
    STATUSES.has(v.status) &&
    typeof v.draft.workDate === 'string' &&
    typeof v.draft.actionTime === 'string' &&
    (v.draft.action === 'in' || v.draft.action === 'out')
  );
}

async function readJson(storage: KeyValueStorage, key: string): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    logger.warn(`${key} could not be read`, error);
    return null;
  }
}

export type StampStore = {
  loadQueue(): Promise<QueuedStamp[]>;
  saveQueue(queue: readonly QueuedStamp[]): Promise<void>;
  loadKit(): Promise<OfflineKit | null>;
  saveKit(kit: OfflineKit | null): Promise<void>;
  savePhoto(id: string, base64: string): Promise<void>;
  loadPhoto(id: string): Promise<string | null>;
  deletePhoto(id: string): Promise<void>;
};

export function createStampStore(storage: KeyValueStorage): StampStore {
  return {
    async loadQueue() {
      const data = await readJson(storage, QUEUE_KEY);
      // A record that cannot be read is left out rather than dropping the others with it.
      return Array.isArray(data) ? data.filter(isQueuedStamp) : [];
    },
    saveQueue: (queue) => storage.setItem(QUEUE_KEY, JSON.stringify(queue)),
    async loadKit() {
      const data = await readJson(storage, KIT_KEY);
      // Only `owner` is checked; `day` and `branches` come back as stored.
      return isRecord(data) && typeof data.owner === 'string' ? (data as OfflineKit) : null;
    },
    saveKit: (kit) => (kit ? storage.setItem(KIT_KEY, JSON.stringify(kit)) : storage.removeItem(KIT_KEY)),
    savePhoto: (id, base64) => storage.setItem(PHOTO_PREFIX + id, base64),
    async loadPhoto(id) {
      try {
        // The await keeps a rejected read inside this try; returning the bare promise would skip
        // the catch.
        return await storage.getItem(PHOTO_PREFIX + id);
      } catch (error) {
        logger.warn('kept face photo could not be read', error);
        return null;
      }
    },
    deletePhoto: (id) => storage.removeItem(PHOTO_PREFIX + id),
  };
}
