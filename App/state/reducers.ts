import { loginReducer } from './login/loginSlice';
import { navReducer } from './nav';
import { createStaffReducer, type BadgeSetter } from './staff/staffSlice';
import { startupReducer } from './startup/startupSlice';
import { createSysReducer, type LoadingKeys } from './sys/sysSlice';

export type ReducerDeps = {
  /** The push adapter's badge setter. */
  setBadge: BadgeSetter;
  /** The `sys` key list of this store. */
  loadingKeys?: LoadingKeys;
};

/** The five slice reducers under their names; a new slice registers here. */
export function createReducers({ setBadge, loadingKeys = [] }: ReducerDeps) {
  return {
    nav: navReducer,
    login: loginReducer,
    sys: createSysReducer(loadingKeys),
    staff: createStaffReducer(setBadge),
    startup: startupReducer,
  };
}

export type Reducers = ReturnType<typeof createReducers>;
