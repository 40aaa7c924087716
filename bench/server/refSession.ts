import { loadSettings } from '../../server/src/settings';

/** The demo account every load and start-up figure uses: an office employee of the first company. */
export const BENCH_COMPANY = 'veltra-mini';
export const BENCH_USER = 'office1';

export type Json = Record<string, unknown>;

async function call(url: string, init: RequestInit = {}): Promise<Json> {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok)
    throw new Error(`${init.method ?? 'GET'} ${url} answered ${res.status}: ${text.slice(0, 300)}`);
  return JSON.parse(text) as Json;
}

export function companyUrl(origin: string): string {
  return `${origin}/c/${BENCH_COMPANY}/`;
}

/** The password grant, as the app's login sends it; the client and password are the development build's. */
export function tokenRequest(): Json {
  const settings = loadSettings();
  return {
    grant_type: 'password',
    client_id: settings.oauthClient.id,
    client_secret: settings.oauthClient.secret,
    username: BENCH_USER,
    password: settings.demoPassword,
  };
}

export async function signIn(origin: string): Promise<Json> {
  return call(`${companyUrl(origin)}oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(tokenRequest()),
  });
}

export function bearer(token: Json): Record<string, string> {
  return { Authorization: `Bearer ${String(token.access_token)}` };
}

export const getJson = (origin: string, route: string, token: Json) =>
  call(`${companyUrl(origin)}${route}`, { headers: bearer(token) });

/** A check-in of today's first period at the employee's own branch, as the app books it. */
export async function stampBody(origin: string, token: Json): Promise<Json> {
  const shift = (await getJson(origin, 'api/work/shift', token)) as {
    shift: Array<{ shift_no: string }>;
    workData: { work_date: string };
  };
  const condition = (await getJson(origin, 'api/work/condition', token)) as {
    divisions: Array<{ division_id: number; latitude: string; longitude: string }>;
  };
  const branch = condition.divisions[0];
  if (!shift.shift[0] || !branch) throw new Error('the demo user has no period or branch today');
  const bangkok = new Date(Date.now() + 7 * 3600_000).toISOString();
  return {
    work_date: shift.workData.work_date,
    action: 'in',
    shift_no: shift.shift[0].shift_no,
    is_forget: false,
    action_time: `${shift.workData.work_date} ${bangkok.slice(11, 16)}`,
    latitude: branch.latitude,
    longitude: branch.longitude,
    verification: 'face',
    company_id: '',
    division_id: branch.division_id,
  };
}
