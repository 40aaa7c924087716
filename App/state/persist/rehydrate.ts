import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { type PersistedSlice } from './PersistSettings';

/** Replaces the persisted slices that the stored data held; others keep their records. */
export const persistRehydrate = createAction('PERSIST_REHYDRATE', (slices: Partial<Record<PersistedSlice, object>>) => ({
  payload: { slices },
}));

export function withRehydrate<S extends Record<string, unknown>>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  return (state, action) => {
    const next = reducer(state, action);
    if (!persistRehydrate.match(action)) return next;
    const slices = action.payload.slices;
    if (Object.keys(slices).length === 0) return next;
    return { ...next, ...slices };
  };
}
