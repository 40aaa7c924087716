import { type UnknownAction } from '@reduxjs/toolkit';

import { type PlatformServices } from '../../platform/PlatformContext';
import { type ApiFactory } from '../../services/ApiContext';
import { type EventBus } from '../../state/AppEventBus';
import { isLoggedIn, type LoginState } from '../../state/login/loginSlice';
import { type StaffState } from '../../state/staff/staffSlice';
import { type RootOwnState } from './rootDecisions';

export type RootContainerState = RootOwnState & {
  /** The app was left after the update alert where it cannot close itself (web, iOS). */
  isExited: boolean;
};

type StoreState = { login: LoginState; staff: StaffState };

export type RootStore = {
  getState(): StoreState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
  /** Absent or null for a store without persistence. */
  persistence?: { isRestored(): boolean } | null;
};

export type RootPlatform = Pick<
  PlatformServices,
  'alerts' | 'appState' | 'push' | 'biometrics' | 'connectivity'
> &
  Partial<Pick<PlatformServices, 'reminders'>>;

/** What each of the controller's effects works with: the store, the services and the own state. */
export type ControllerContext = {
  store: RootStore;
  platform: RootPlatform;
  createApi: ApiFactory;
  events: EventBus;
  getState(): RootContainerState;
  /** Applies a change, then the lock rule, as each drawing of the container would. */
  set(patch: Partial<RootContainerState>): void;
  /** False once the container is gone: a late answer then changes nothing. */
  isAlive(): boolean;
};

export function currentLogin(ctx: ControllerContext): LoginState {
  return ctx.store.getState().login;
}

/** The signed-in session's token and its company's address, each null when there is none. */
export function currentSession(ctx: ControllerContext) {
  const l = currentLogin(ctx);
  return { token: isLoggedIn(l) ? l.token : null, baseUrl: l.company?.baseUrl || null };
}
