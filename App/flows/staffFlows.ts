import { id, isRecord, recordOf } from '../lib/answers';
import { isForceLogout } from '../lib/serverResponse';
import { readNotificationList, unreadCount } from '../services/notificationRecords';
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

export async function getWorkShiftFlow({ url, token }: UrlToken, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getWorkShift(token));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getWorkShiftRequestSuccess(res.data as ShiftData));
  else if (isForceLogout(res)) ctx.dispatch(forceLogout(res));
  else ctx.dispatch(getWorkShiftRequestFail('WRONG'));
}

// A record without the employee code is no one's profile: an empty answer would otherwise replace a good one.
const identifiedProfile = recordOf({ employee_code: id }, ['employee_code']);

export async function getProfileFlow({ url, token }: UrlToken, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getProfile(token));
  // Kept whole: the screens read the other fields through their own readers.
  if (res.ok && identifiedProfile(res.data)) ctx.dispatch(getProfileSuccess(res.data as Profile));
  else if (isForceLogout(res)) ctx.dispatch(forceLogout(res));
}

// The screen's waiting ends either way; a refused session also signs out.
function failedDetails(res: { status?: number | null; data?: unknown }, ctx: FlowContext): void {
  ctx.dispatch(getDetailsFail('WRONG'));
  if (isForceLogout(res)) ctx.dispatch(forceLogout(res));
}

export async function getNewsDetailsFlow({ url, token, id }: Detail, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getNewsDetails(token, id));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getNewsDetailsSuccess(res.data));
  else failedDetails(res, ctx);
}

export async function getEventDetailsFlow({ url, token, id }: Detail, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getEventDetails(token, id));
  if (res.ok && isRecord(res.data)) ctx.dispatch(getEventDetailsSuccess(res.data));
  else failedDetails(res, ctx);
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
  else if (isForceLogout(res)) ctx.dispatch(forceLogout(res));
}

export async function getNotificationCountFlow({ url, token }: UrlToken, ctx: FlowContext): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.getNotificationList(token));
  if (isForceLogout(res)) {
    ctx.dispatch(forceLogout(res));
    return;
  }
  const rows = res.ok ? readNotificationList(res.data) : undefined;
  // Counted over the rows the list draws, so opening the list never changes the bell by itself.
  if (rows) ctx.dispatch(setNotification(unreadCount(rows)));
}
