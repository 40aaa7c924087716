/**
 * Web entry of the seeding page: writes a persisted store into the browser's storage with the
 * app's own storage and serializer, so the restored start reads exactly what the app writes.
 */
import { storage } from '../../App/platform/storage/storage.web';
import { PersistSettings, REDUCER_VERSION_KEY } from '../../App/state/persist/PersistSettings';
import { serializePersisted } from '../../App/state/persist/persistWriter';

type Seed = (state: Record<string, unknown>) => Promise<void>;

const seed: Seed = async (state) => {
  await storage.setPlainItem(REDUCER_VERSION_KEY, PersistSettings.reducerVersion);
  await storage.setItem(PersistSettings.storeConfig.key, serializePersisted(state));
  if ((await storage.getItem(PersistSettings.storeConfig.key)) === null)
    throw new Error('seeded store not readable');
};

(globalThis as unknown as { __benchSeed: Seed }).__benchSeed = seed;
