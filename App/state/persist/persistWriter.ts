import { logger } from '../../lib/logger';
import { type KeyValueStorage } from '../../platform/storage/types';
import { ImmutablePersistTransform } from './ImmutablePersistTransform';
import { PERSISTED_SLICES, PersistSettings } from './PersistSettings';

/** Changes within this window share one write; short enough that a change is on disk before the app can be swiped away. */
export const WRITE_WINDOW_MS = 20;

type StoreLike = { getState(): Record<string, unknown>; subscribe(listener: () => void): () => void };

export type PersistWriter = {
  /** Resolves once everything changed so far lies in storage. */
  flush(): Promise<void>;
  /** How many writes reached the storage (for tests and benchmarks). */
  writeCount(): number;
  stop(): void;
};

export function serializePersisted(state: Record<string, unknown>): string {
  const plain: Record<string, unknown> = {};
  for (const name of PERSISTED_SLICES) plain[name] = ImmutablePersistTransform.in(state[name]);
  return JSON.stringify(plain);
}

/**
 * Writes the persisted slices after changes, coalesced: a burst of dispatches
 * causes one write, at most one write is in flight, and the newest state wins.
 */
export function startPersistWriter(store: StoreLike, storage: KeyValueStorage): PersistWriter {
  let last = PERSISTED_SLICES.map((n) => store.getState()[n]);
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<void> | null = null;
  let writes = 0;
  const waiters: Array<() => void> = [];

  const settle = () => {
    if (!dirty && !inFlight && !timer) waiters.splice(0).forEach((w) => w());
  };

  const write = () => {
    timer = null;
    if (!dirty) return settle();
    dirty = false;
    writes += 1;
    inFlight = storage
      .setItem(PersistSettings.storeConfig.key, serializePersisted(store.getState()))
      .catch((e: unknown) => logger.warn('store not saved', e))
      .finally(() => {
        inFlight = null;
        if (dirty) schedule();
        else settle();
      });
  };

  const schedule = () => {
    if (timer || inFlight) return;
    timer = setTimeout(write, WRITE_WINDOW_MS);
  };

  const unsubscribe = store.subscribe(() => {
    const now = PERSISTED_SLICES.map((n) => store.getState()[n]);
    if (now.every((v, i) => v === last[i])) return;
    last = now;
    dirty = true;
    schedule();
  });

  return {
    flush: () =>
      new Promise<void>((resolve) => {
        waiters.push(resolve);
        settle();
      }),
    writeCount: () => writes,
    stop: () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
