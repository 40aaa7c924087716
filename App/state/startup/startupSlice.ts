import { createAction, createReducer } from '@reduxjs/toolkit';

export type StartupState = { done?: boolean };

export const initialStartup: StartupState = {};

export const startup = createAction('STARTUP');

export const startupReducer = createReducer(initialStartup, (b) => {
  b.addCase(startup, (s) => {
    s.done = !s.done;
  });
});
