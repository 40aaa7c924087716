import {
  createListenerMiddleware,
  type ActionCreatorWithPreparedPayload,
  type ListenerEffectAPI,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { logger } from '../lib/logger';
import { loginRequest } from '../state/login/loginSlice';
import {
  getEventDetails,
  getNewsDetails,
  getNotificationCount,
  getProfileRequest,
  getWorkShiftRequest,
  readNotification,
} from '../state/staff/staffSlice';
import { startup } from '../state/startup/startupSlice';
import { type FlowApi, type FlowServices } from './flowTypes';
import { loginFlow } from './loginFlow';
import {
  getEventDetailsFlow,
  getNewsDetailsFlow,
  getNotificationCountFlow,
  getProfileFlow,
  getWorkShiftFlow,
  readNotificationFlow,
} from './staffFlows';
import { startupFlow } from './startupFlow';

type State = Record<string, unknown>;
export type FlowContext = ListenerEffectAPI<State, ThunkDispatch<State, unknown, UnknownAction>> & {
  client: FlowApi;
};

type Flow<P> = (payload: P, ctx: FlowContext) => Promise<void>;

/**
 * Binds the action types to their flows: a new action of a type cancels the
 * unfinished run of the same flow (latest wins); a cancelled run ends at its
 * pending wait and dispatches nothing more.
 */
export function createRootFlow(services: FlowServices) {
  const listener = createListenerMiddleware<State>();
  let client: FlowApi | null = null;

  function bind<P>(creator: { match(a: unknown): a is { payload: P } }, flow: Flow<P>, name: string) {
    listener.startListening({
      predicate: (action) => creator.match(action),
      effect: async (action, api) => {
        api.cancelActiveListeners();
        try {
          await flow((action as unknown as { payload: P }).payload, Object.assign(api, { client: client! }));
        } catch (e) {
          if ((e as { name?: string })?.name === 'TaskAbortError') return;
          // A failing flow never stops the others.
          logger.error(`flow ${name} failed`, e);
        }
      },
    });
  }

  function start() {
    if (client) return;
    client = services.createApi();
    bind(startup as unknown as { match(a: unknown): a is { payload: undefined } }, startupFlow, 'startup');
    bind(loginRequest, loginFlow, 'login');
    bind(getWorkShiftRequest, getWorkShiftFlow, 'getWorkShift');
    bind(getProfileRequest, getProfileFlow, 'getProfile');
    bind(getNewsDetails, getNewsDetailsFlow, 'getNewsDetails');
    bind(getEventDetails, getEventDetailsFlow, 'getEventDetails');
    bind(readNotification, readNotificationFlow, 'readNotification');
    bind(getNotificationCount, getNotificationCountFlow, 'getNotificationCount');
  }

  return { middleware: listener.middleware, start, clearListeners: () => listener.clearListeners() };
}

export type RootFlow = ReturnType<typeof createRootFlow>;
export type { ActionCreatorWithPreparedPayload };
