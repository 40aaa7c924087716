import { isForceLogout } from '../lib/serverResponse';
import { forceLogout, type LoginState } from '../state/login/loginSlice';
import {
  getDetailsFail,
  getEventDetailsSuccess,
  getNewsDetailsSuccess,
  getProfileSuccess,
  getWorkShiftRequestFail,
  getWorkShiftRequestSuccess,
  readNotificationSuccess,
  setNotification,
  type Profile,
  type ShiftData,
} from '../state/staff/staffSlice';
import { type FlowContext } from './rootFlow';

type UrlToken = { url: string; token: string };
type Detail = UrlToken & { id: string | number };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isSet = (v: unknown) => v !== false && v !== 0 && v !== null && v !== undefined && v !== '';

export async function getWorkShiftFlow({ url, token }: UrlToken, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getWorkShift(token));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getWorkShiftRequestSuccess(res.data as ShiftData));
  else if (isForceLogout(res)) ctx.dispatch(forceLogout());
  else ctx.dispatch(getWorkShiftRequestFail('WRONG'));
}

export async function getProfileFlow({ url, token }: UrlToken, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getProfile(token));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getProfileSuccess(res.data as Profile));
}

export async function getNewsDetailsFlow({ url, token, id }: Detail, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getNewsDetails(token, id));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getNewsDetailsSuccess(res.data));
  else ctx.dispatch(getDetailsFail('WRONG'));
}

export async function getEventDetailsFlow({ url, token, id }: Detail, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getEventDetails(token, id));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getEventDetailsSuccess(res.data));
  else ctx.dispatch(getDetailsFail('WRONG'));
}

export async function readNotificationFlow(
  { token, notification_id }: { token: string; notification_id: Array<string | number> },
  ctx: FlowContext,
): Promise<void> {
  // The action carries no address; the token goes to the session's own
  // company, never to whatever server the shared client last talked to.
  const company = (ctx.getState().login as LoginState | undefined)?.company;
  if (company?.baseUrl) ctx.client.api.setBaseURL(company.baseUrl);
  const ids = Array.isArray(notification_id) ? notification_id : [];
  const res = await ctx.pause(ctx.client.readNotification(token, ids));
  if (res.ok) ctx.dispatch(readNotificationSuccess(ids.length));
}

export async function getNotificationCountFlow({ url, token }: UrlToken, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getNotificationList(token));
  if (!res.ok || !Array.isArray(res.data)) return;
  const unread = res.data.filter((n: unknown) => isRecord(n) && isSet(n.unread)).length;
  ctx.dispatch(setNotification(unread));
}
