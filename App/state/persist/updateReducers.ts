import { type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../../lib/logger';
import { type KeyValueStorage } from '../../platform/storage/types';
import { startup } from '../startup/startupSlice';
import { ImmutablePersistTransform } from './ImmutablePersistTransform';
import { startPersistWriter, type PersistWriter } from './persistWriter';
import {
  PERSISTED_SLICES,
  PersistSettings,
  REDUCER_VERSION_KEY,
  type PersistedSlice,
} from './PersistSettings';
import { persistRehydrate } from './rehydrate';
import { validSlice } from './validateSlices';

export type PersistableStore = {
  dispatch: Dispatch<UnknownAction>;
  getState(): Record<string, unknown>;
  subscribe(listener: () => void): () => void;
};

export type Persistence = {
  /** Resolves after the restore has ended and `STARTUP` was dispatched. */
  restored: Promise<void>;
  /** True from the end of the restore on. */
  isRestored(): boolean;
  /** The writer, once the restore has ended. */
  writer: Promise<PersistWriter>;
};

/** Stored text → the slices it holds; anything unreadable counts as nothing stored. */
export function parseStored(text: string | null): Partial<Record<PersistedSlice, object>> {
  if (text === null) return {};
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    logger.warn('stored store is not JSON; starting empty');
    return {};
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const slices: Partial<Record<PersistedSlice, object>> = {};
  for (const name of PERSISTED_SLICES) {
    const stored = (data as Record<string, unknown>)[name];
    if (stored === undefined) continue;
    const valid = validSlice(name, stored);
    if (valid) slices[name] = ImmutablePersistTransform.out(valid) as object;
    else logger.warn(`stored ${name} has the wrong shape; keeping its initial record`);
  }
  return slices;
}

function restoreAndStore(
  store: PersistableStore,
  storage: KeyValueStorage,
  discardRead: boolean,
  onEnded: () => void,
): Omit<Persistence, 'isRestored'> {
  let resolveWriter: (w: PersistWriter) => void = () => undefined;
  const writer = new Promise<PersistWriter>((r) => (resolveWriter = r));
  const restored = storage
    .getItem(PersistSettings.storeConfig.key)
    .catch((e: unknown) => {
      logger.warn('stored store unreadable; starting empty', e);
      return null;
    })
    .then((text) => {
      // Data of another layout is purged right after this read: never apply it.
      const slices = discardRead ? {} : parseStored(text);
      store.dispatch(persistRehydrate(slices));
      resolveWriter(startPersistWriter(store, storage));
      // Marked before STARTUP, so a screen shown from here on knows it missed nothing still to come.
      onEnded();
      store.dispatch(startup());
    });
  return { restored, writer };
}

/** Restore and version check, once per launch. */
export function updateReducers(store: PersistableStore, storage: KeyValueStorage): Persistence {
  let started: Omit<Persistence, 'isRestored'> | null = null;
  let ended = false;
  const begin = (discardRead: boolean) =>
    (started = restoreAndStore(store, storage, discardRead, () => (ended = true)));
  // Plain text: the launch's first read needs neither the keystore nor the cipher.
  const version = storage.getPlainItem(REDUCER_VERSION_KEY).then(
    (text) => ({ ok: true as const, text }),
    (e: unknown) => ({ ok: false as const, e }),
  );
  const chain = version.then(async (read) => {
    if (read.ok && read.text === PersistSettings.reducerVersion) {
      begin(false);
      return;
    }
    if (read.ok) {
      begin(true);
      // A key left by an earlier installation is replaced along with the data.
      // Both are queued at once, right behind the restore's read, so no write
      // of this launch can land under the old key.
      await Promise.all([
        storage
          .removeItem(PersistSettings.storeConfig.key)
          .catch((e: unknown) => logger.warn('purge failed', e)),
        storage.replaceKey().catch((e: unknown) => logger.warn('key not replaced', e)),
      ]);
    } else {
      logger.warn('layout version unreadable; restoring without purge', read.e);
      begin(false);
    }
    await storage
      .setPlainItem(REDUCER_VERSION_KEY, PersistSettings.reducerVersion)
      .catch((e: unknown) => logger.warn('layout version not saved', e));
  });
  const ready = chain.then(() => started!);
  return {
    restored: ready.then((p) => p.restored),
    isRestored: () => ended,
    writer: ready.then((p) => p.writer),
  };
}
