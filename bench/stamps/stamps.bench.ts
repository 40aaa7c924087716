/** @jest-environment node */
import { writeFileSync } from 'node:fs';

import { createStampBook } from '../../App/flows/stamping/stampBook';
import { type StampDraft } from '../../App/flows/stamping/stampTypes';
import { fakeAppState } from '../../App/platform/appState/fake';
import { fakeConnectivity } from '../../App/platform/connectivity/fake';
import { createFakeStorage } from '../../App/platform/storage/fake';
import { createApiClient } from '../../App/services/apiClient';
import { createFaceClient } from '../../App/services/faceClient';
import { createHttpClient } from '../../App/services/http';
import { nodeFetch } from '../../App/services/__tests__/testServer';
import { company, loginSuccess } from '../../App/state/login/loginSlice';
import { makeStore } from '../../App/state/__tests__/testStore';
import { loadSettings } from '../../server/src/settings';
import { type StampFigures } from './stampFigures';

const ORIGIN = process.env.BENCH_ORIGIN ?? '';
const FLOOR = process.env.BENCH_FLOOR ?? '';
const QUICK = process.env.BENCH_QUICK === '1';
// shop1 has two periods a day: in, out, in, out are four stamps a server books.
const USER = 'shop1';
const COMPANIES = ['veltra-mini', 'veltra-training', 'morvane-food', 'veltra-property', 'quillan'];
const STAMPS = 4;

function bangkok(msAgo: number): { date: string; clock: string } {
  const iso = new Date(Date.now() - msAgo + 7 * 3_600_000).toISOString();
  return { date: iso.slice(0, 10), clock: iso.slice(11, 16) };
}

/** Four stamps made with no network, ten minutes apart, as the check-in screens would have kept them. */
async function keptStamps(baseUrl: string, token: string): Promise<StampDraft[]> {
  const api = createApiClient(baseUrl, { clientId: '', clientSecret: '', fetch: nodeFetch });
  const shift = (await api.getWorkShift(token)).data as { shift: Array<{ shift_no: string }> };
  const condition = (await api.getworkCondition(token)).data as {
    divisions: Array<{ division_id: number; latitude: string; longitude: string }>;
  };
  const [first, second] = shift.shift;
  const branch = condition.divisions[0];
  if (!first || !second || !branch) throw new Error(`${USER} has no two periods or no branch`);
  const plan: Array<['in' | 'out', string]> = [
    ['in', first.shift_no],
    ['out', first.shift_no],
    ['in', second.shift_no],
    ['out', second.shift_no],
  ];
  return plan.map(([action, shiftNo], i) => {
    const t = bangkok((STAMPS - i) * 10 * 60_000);
    return {
      workDate: t.date,
      action,
      shiftNo,
      isForget: false,
      actionTime: `${t.date} ${t.clock}`,
      latitude: Number(branch.latitude),
      longitude: Number(branch.longitude),
      verification: 'pin',
      companyId: '1',
      divisionId: branch.division_id,
    };
  });
}

async function round(slug: string): Promise<number> {
  const baseUrl = `${ORIGIN}/c/${slug}/`;
  const settings = loadSettings();
  const api = createApiClient(baseUrl, {
    clientId: settings.oauthClient.id,
    clientSecret: settings.oauthClient.secret,
    fetch: nodeFetch,
  });
  const signIn = await api.login(USER, settings.demoPassword);
  if (!signIn.ok) throw new Error(`sign-in at ${slug} answered ${signIn.status}`);
  const token = signIn.data as { access_token: string };
  const { store } = makeStore({ persist: false });
  store.dispatch(loginSuccess(token, USER, settings.demoPassword));
  store.dispatch(company({ name: slug, baseUrl, logo: '' }));
  const net = fakeConnectivity({ type: 'none', isConnected: false });
  const book = createStampBook({
    getState: store.getState,
    dispatch: store.dispatch,
    storage: createFakeStorage(),
    clock: { wallMs: () => Date.now(), monoMs: () => performance.now(), runId: 'bench' },
    connectivity: net,
    appState: fakeAppState(),
    createApi: (url) => createApiClient(url, { clientId: '', clientSecret: '', fetch: nodeFetch }),
    createFace: () => createFaceClient(`${ORIGIN}/face/v1.0/`, { fetch: nodeFetch }),
    limits: { maxAgeHours: 12, maxWaiting: STAMPS },
  });
  for (const draft of await keptStamps(baseUrl, token.access_token)) {
    const outcome = await book.book(draft);
    if (outcome.kind !== 'queued') throw new Error(`a stamp was not kept: ${outcome.kind}`);
  }
  const booked = new Promise<number>((resolve) => {
    book.subscribe(() => {
      if (book.getView().sent.length === STAMPS) resolve(performance.now());
    });
  });
  const start = performance.now();
  book.start();
  net.set({ type: 'wifi', isConnected: true });
  const end = await booked;
  const left = book.getView().stamps;
  if (left.length > 0)
    throw new Error(`not booked: ${JSON.stringify(left.map((s) => [s.status, s.message]))}`);
  return end - start;
}

async function floorRound(): Promise<number> {
  const http = createHttpClient({ baseURL: `${FLOOR}/`, timeoutMs: 10_000, fetch: nodeFetch });
  const start = performance.now();
  for (let i = 0; i < STAMPS; i++) await http.get('constant');
  return performance.now() - start;
}

it('stamps kept with no network: from the network back to all booked', async () => {
  const figures: StampFigures = { stamps: STAMPS, rounds: [], floor: [] };
  for (const slug of QUICK ? COMPANIES.slice(0, 1) : COMPANIES) {
    figures.rounds.push(await round(slug));
    figures.floor.push(await floorRound());
  }
  writeFileSync(process.env.BENCH_OUT ?? 'stamp-figures.json', JSON.stringify(figures));
}, 120_000);
