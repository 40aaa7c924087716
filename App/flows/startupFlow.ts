import { firstLoad, isLoggedIn, type LoginState } from '../state/login/loginSlice';
import { type FlowContext } from './rootFlow';

export const selectLoggedInStatus = (state: Record<string, unknown>) => isLoggedIn(state.login as LoginState);

export async function startupFlow(_payload: undefined, ctx: FlowContext): Promise<void> {
  if (!selectLoggedInStatus(ctx.getState())) ctx.dispatch(firstLoad());
}
