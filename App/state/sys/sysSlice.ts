import { createAction, createReducer } from '@reduxjs/toolkit';

export type SysState = { fetching: boolean };

export const initialSys: SysState = { fetching: false };

export const startLoading = createAction('START_LOADING', (key?: string | null) => ({
  payload: { key: key ?? null },
}));
export const stopLoading = createAction('STOP_LOADING', (key?: string | null) => ({
  payload: { key: key ?? null },
}));

/**
 * The key list: names of the activities under way. It lives beside the store,
 * one per store: not part of the record, not persisted, empty at every launch,
 * and changed only inside the two reducers below.
 */
export type LoadingKeys = string[];

export function createSysReducer(activeKeys: LoadingKeys = []) {
  return createReducer(initialSys, (b) => {
    b.addCase(startLoading, (s, { payload }) => {
      if (payload.key) activeKeys.push(payload.key);
      s.fetching = true;
    }).addCase(stopLoading, (s, { payload }) => {
      if (payload.key) {
        for (let i = activeKeys.length - 1; i >= 0; i--) if (activeKeys[i] === payload.key) activeKeys.splice(i, 1);
      } else {
        activeKeys.length = 0;
      }
      if (activeKeys.length === 0) s.fetching = false;
    });
  });
}

export const selectFetching = (state: { sys: SysState }) => state.sys.fetching;
