import { ImmutablePersistTransform } from './ImmutablePersistTransform';

export const PERSISTED_SLICES = ['login', 'sys', 'staff', 'startup'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const PersistSettings = {
  active: true,
  reducerVersion: '1.0',
  storeConfig: {
    key: 'primary',
    blacklist: ['nav'] as const,
    transforms: [ImmutablePersistTransform],
    timeout: null,
  },
} as const;

/** Storage key of the layout version text. */
export const REDUCER_VERSION_KEY = 'reducerVersion';
