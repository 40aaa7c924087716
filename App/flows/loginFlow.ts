import { sendFailure } from '../lib/serverResponse';
import {
  loginFailure,
  loginSuccess,
  SERVER_UNREACHABLE,
  type SessionToken,
  TOO_MANY_TRIES,
} from '../state/login/loginSlice';
import { type FlowContext } from './rootFlow';

export const WRONG_PASSWORD = 'WRONG_PASSWORD';

export async function loginFlow(
  { url, username, password }: { url: string; username: string; password: string },
  ctx: FlowContext,
): Promise<void> {
  ctx.client.api.setBaseURL(url);
  const res = await ctx.pause(ctx.client.login(username, password));
  const body = res.data as SessionToken | null;
  // A 2xx without a token is no session: it would count as signed in and then fail everywhere.
  if (res.ok && body && typeof body === 'object' && typeof body.access_token === 'string' && body.access_token) {
    const personId = typeof body.face_person_id === 'string' && body.face_person_id ? body.face_person_id : null;
    ctx.dispatch(loginSuccess(body, username, personId));
  } else if (res.ok) {
    // A 2xx that is no token is not the server refusing the password.
    ctx.dispatch(loginFailure(SERVER_UNREACHABLE));
  } else {
    // Only a refusal is a wrong password: during an outage or a lock-out the user would retype
    // (or reset) one that is fine.
    const failure = sendFailure(res);
    ctx.dispatch(
      loginFailure(
        failure.kind === 'refused'
          ? WRONG_PASSWORD
          : failure.kind === 'tooManyTries'
            ? `${TOO_MANY_TRIES}${failure.waitSec !== undefined ? `:${failure.waitSec}` : ''}`
            : SERVER_UNREACHABLE,
      ),
    )
  }
}
