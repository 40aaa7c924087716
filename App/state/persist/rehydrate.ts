import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { type PersistedSlice } from './PersistSettings';

/** Replaces the persisted slices that the stored data held; others keep their records. */
export const persistRehydrate = createAction(
  'PERSIST_REHYDRATE',
  (slices: Partial<Record<PersistedSlice, object>>) => ({
    payload: { slices },
  }),
);

export function withRehydrate<S extends Record<string, unknown>>(
  reducer: Reducer<S, UnknownAction>,
): Reducer<S, UnknownAction> {
  return (state, action) => {
    // No slice answers the restore itself: its reducers need not run for it.
    if (state === undefined || !persistRehydrate.match(action)) return reducer(state, action);
    const slices = action.payload.slices;
    if (Object.keys(slices).length === 0) return state;
    return { ...state, ...slices };
  };
}
