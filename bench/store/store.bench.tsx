/**
 * Persistence and dispatch benchmarks on the real store. Started by bench/run.ts through
 * jest-expo, which hands the sizes in BENCH_QUICK and where to write the figures in BENCH_OUT.
 *
 * BENCH_CPU_PROFILE=<folder> also writes CPU profiles of the restores and of the one-tick
 * writes, with many more rounds, each marked with the windows the clock times (read them
 * with bench/lib/cpuProfile.ts):
 *   BENCH_CPU_PROFILE=bench/out/profiles BENCH_OUT=bench/out/store-figures.json \
 *     npx jest --config bench/jest.bench.config.js --runInBand
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { createFakeStorage } from '../../App/platform/storage/fake';
import { type KeyValueStorage } from '../../App/platform/storage/types';
import { createFakeApi } from '../../App/services/fakeApi';
import { createAppStore, type AppStore, type RootState } from '../../App/state/createAppStore';
import { exitAppTime, isLoggedIn, resetForceLogout } from '../../App/state/login/loginSlice';
import { shownPath } from '../../App/state/nav';
import { PersistSettings, REDUCER_VERSION_KEY } from '../../App/state/persist/PersistSettings';
import { serializePersisted } from '../../App/state/persist/persistWriter';
import { setNotification } from '../../App/state/staff/staffSlice';
import { selectFetching } from '../../App/state/sys/sysSlice';
import { type PersistedState, byteSize, sessionState } from '../fixtures/sessionState';
import { median } from '../lib/stats';
import { type StoreFigures } from './storeFigures';

const quick = process.env.BENCH_QUICK === '1';
const PROFILE_DIR = process.env.BENCH_CPU_PROFILE;
const SIZES = {
  rounds: quick ? 1 : 7,
  // Restores and coalesced writes are short: more rounds, and warm-ups enough for the JIT
  // to have compiled them as it has the floor, which repeats its JSON for 20 ms a round.
  persistRounds: PROFILE_DIR ? 300 : quick ? 1 : 15,
  warmUps: quick ? 1 : 10,
  burst: quick ? 100 : 1000,
  restoreBytes: quick ? [10_000, 50_000] : [50_000, 500_000],
  burstStateBytes: 50_000,
  dispatches: quick ? 200 : 2000,
  renderedDispatches: quick ? 50 : 300,
};

const now = () => performance.now();

// Timed windows on the profiler's clock (µs, monotonic), while a profile is being taken.
let windows: Array<[number, number]> | null = null;
const profileClock = () => Number(process.hrtime.bigint() / 1000n);
/** Runs `measure` and, while profiling, marks the stretch it ran as timed. */
function window<T>(measure: () => T): T {
  if (!windows) return measure();
  const from = profileClock();
  const out = measure();
  if (out instanceof Promise) return out.finally(() => windows?.push([from, profileClock()])) as T;
  windows.push([from, profileClock()]);
  return out;
}

async function profiled<T>(name: string, run: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return run();
  const session = new Session();
  session.connect();
  const post = (method: string, params: object = {}) =>
    new Promise<unknown>((resolve, reject) =>
      session.post(method, params, (e, r) => (e ? reject(e) : resolve(r))),
    );
  await post('Profiler.enable');
  await post('Profiler.setSamplingInterval', { interval: 50 });
  await post('Profiler.start');
  windows = [];
  try {
    return await run();
  } finally {
    const { profile } = (await post('Profiler.stop')) as { profile: object };
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify({ ...profile, windows }));
    windows = null;
    session.disconnect();
  }
}
const macrotask = () => new Promise<void>((r) => setTimeout(r, 0));
const KEY = PersistSettings.storeConfig.key;

/** A storage holding `state` as the app would have written it, under a real sealing key. */
async function filledStorage(state: PersistedState) {
  const storage = createFakeStorage();
  await storage.setPlainItem(REDUCER_VERSION_KEY, PersistSettings.reducerVersion);
  await storage.setItem(KEY, serializePersisted(state));
  return storage;
}

/** Holds every read until `open()`, so the clock starts at the restore, not at building the store. */
function gated(inner: KeyValueStorage) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  const storage: KeyValueStorage = {
    getItem: async (k) => {
      await gate;
      return inner.getItem(k);
    },
    getPlainItem: async (k) => {
      await gate;
      return inner.getPlainItem(k);
    },
    setPlainItem: (k, v) => inner.setPlainItem(k, v),
    setItem: (k, v) => inner.setItem(k, v),
    removeItem: (k) => inner.removeItem(k),
    replaceKey: () => inner.replaceKey(),
  };
  return { storage, open };
}

/** Counts and times the writes of the store under its key: sealing plus the raw write. */
function timed(inner: KeyValueStorage) {
  const stats = { writes: 0, ms: 0, bytes: 0 };
  const storage: KeyValueStorage = {
    getItem: (k) => inner.getItem(k),
    getPlainItem: (k) => inner.getPlainItem(k),
    setPlainItem: (k, v) => inner.setPlainItem(k, v),
    setItem: async (k, v) => {
      const t = now();
      await (k === KEY ? window(() => inner.setItem(k, v)) : inner.setItem(k, v));
      if (k === KEY) {
        stats.writes += 1;
        stats.ms += now() - t;
        stats.bytes += v.length;
      }
    },
    removeItem: (k) => inner.removeItem(k),
    replaceKey: () => inner.replaceKey(),
  };
  return { storage, stats };
}

function makeStore(storage: KeyValueStorage): AppStore {
  return createAppStore({ storage, createApi: () => createFakeApi(), setBadge: () => undefined });
}

async function restored(storage: KeyValueStorage, state: PersistedState) {
  const store = makeStore(storage);
  await store.persistence!.restored;
  const token = store.getState().login.token as { access_token?: unknown } | null;
  // A fixture the app refuses would time an empty restore and look fast.
  if (token?.access_token !== (state.login.token as { access_token: string }).access_token) {
    throw new Error('the stored session was not restored: the fixture no longer fits the slices');
  }
  const writer = await store.persistence!.writer;
  await writer.flush();
  return { store, writer };
}

/** Mean cost of one plain JSON.stringify + JSON.parse of `state`, over at least 20 ms of repeats. */
function jsonRoundTripMs(state: unknown): number {
  let reps = 0;
  const t0 = now();
  do {
    JSON.parse(JSON.stringify(state));
    reps += 1;
  } while (now() - t0 < 20 || reps < 5);
  return (now() - t0) / reps;
}

function medianOf(rounds: number, measure: () => number): number {
  return median(Array.from({ length: rounds }, measure));
}

async function medianOfAsync(rounds: number, measure: () => Promise<number>): Promise<number> {
  for (let i = 0; i < SIZES.warmUps; i++) await measure();
  const values: number[] = [];
  for (let i = 0; i < rounds; i++) values.push(await measure());
  return median(values);
}

async function restoreBench(bytes: number) {
  const state = sessionState(bytes);
  const once = async () => {
    const { storage, open } = gated(await filledStorage(state));
    const store = makeStore(storage);
    const t0 = now();
    await window(() => {
      open();
      return store.persistence!.restored;
    });
    const ms = now() - t0;
    if (!isLoggedIn(store.getState().login)) throw new Error('the stored session was not restored');
    await (await store.persistence!.writer).flush();
    return ms;
  };
  return {
    bytes: byteSize(state),
    ms: await medianOfAsync(SIZES.persistRounds, once),
    floorMs: medianOf(SIZES.rounds, () => jsonRoundTripMs(state)),
  };
}

/** `spread`: one dispatch per macrotask, as a flow that keeps changing things would; else one tick. */
async function burstBench(spread: boolean) {
  const state = sessionState(SIZES.burstStateBytes);
  const once = async () => {
    const { storage, stats } = timed(await filledStorage(state));
    const { store, writer } = await restored(storage, state);
    const serializeMs = medianOf(5, () => {
      const t = now();
      window(() => serializePersisted(store.getState()));
      return now() - t;
    });
    Object.assign(stats, { writes: 0, ms: 0, bytes: 0 });
    const before = writer.writeCount();
    const t0 = now();
    for (let i = 0; i < SIZES.burst; i++) {
      store.dispatch(i % 2 ? setNotification(i) : exitAppTime(1_767_000_000_000 + i));
      if (spread) await macrotask();
    }
    await writer.flush();
    const wallMs = now() - t0;
    if (writer.writeCount() - before !== stats.writes)
      throw new Error('the writer and the storage disagree on the writes');
    return { writes: stats.writes, sealWriteMs: stats.ms, serializeMs: stats.writes * serializeMs, wallMs };
  };
  // A spread burst takes seconds a round and writes dozens of times in each: one warm-up
  // and three rounds give a stable median.
  for (let i = 0; i < (spread ? 1 : SIZES.warmUps); i++) await once();
  const runs: Array<Awaited<ReturnType<typeof once>>> = [];
  const rounds = spread ? Math.min(SIZES.rounds, 3) : SIZES.persistRounds;
  for (let i = 0; i < rounds; i++) runs.push(await once());
  const m = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
  return {
    dispatches: SIZES.burst,
    stateBytes: byteSize(state),
    writes: m((r) => r.writes),
    sealWriteMs: m((r) => r.sealWriteMs),
    serializeMs: m((r) => r.serializeMs),
    wallMs: m((r) => r.wallMs),
    floorMs: medianOf(SIZES.rounds, () => jsonRoundTripMs(state)),
  };
}

// What 30 mounted screens and controls read: whole slices, single fields, and derived values.
const SELECTORS: Array<(s: RootState) => unknown> = [
  (s) => s.nav,
  (s) => shownPath(s.nav).at(-1)?.routeName,
  (s) => s.login,
  (s) => s.login.token,
  (s) => s.login.pin,
  (s) => s.login.done,
  (s) => s.login.company,
  (s) => s.login.exitAppTime,
  (s) => s.login.forceLogout,
  (s) => s.login.username,
  (s) => isLoggedIn(s.login),
  (s) => s.sys,
  (s) => s.sys.fetching,
  selectFetching,
  (s) => (s.sys.fetching ? 1 : 0),
  (s) => s.staff,
  (s) => s.staff.shiftData,
  (s) => s.staff.profile,
  (s) => s.staff.notificationCount,
  (s) => s.staff.deltaTime,
  (s) => s.staff.newsDetails,
  (s) => s.staff.eventDetails,
  (s) => s.staff.fetching,
  (s) => s.staff.profile?.use_faceid,
  (s) => s.staff.shiftData?.shift,
  (s) => s.staff.notificationCount > 0,
  (s) => s.staff.error,
  (s) => s.staff.profile?.first_name_th,
  (s) => s.startup,
  (s) => s.startup.done,
];

function mountBound(store: AppStore) {
  const renders = SELECTORS.map(() => 0);
  const components = SELECTORS.map((select, i) => {
    function Bound() {
      const value = useSelector(select);
      renders[i] += 1;
      return <Text>{typeof value}</Text>;
    }
    return Bound;
  });
  const view = render(
    <Provider store={store}>
      {components.map((C, i) => (
        <C key={i} />
      ))}
    </Provider>,
  );
  return { renders, unmount: () => view.unmount() };
}

function woken(renders: number[], action: UnknownAction, dispatch: (a: UnknownAction) => unknown): number {
  const before = [...renders];
  act(() => {
    dispatch(action);
  });
  return renders.filter((n, i) => n !== before[i]).length;
}

/** µs per dispatch, dispatched back to back; renders that they ask for run after the clock stops. */
function perDispatchUs(dispatch: (a: UnknownAction) => unknown, next: (i: number) => UnknownAction): number {
  const n = SIZES.dispatches;
  let ms = 0;
  act(() => {
    const t = now();
    for (let i = 0; i < n; i++) dispatch(next(i));
    ms = now() - t;
  });
  return (ms * 1000) / n;
}

/** µs per dispatch with the renders it causes, each dispatch flushed on its own. */
function perRenderedDispatchUs(
  dispatch: (a: UnknownAction) => unknown,
  next: (i: number) => UnknownAction,
): number {
  const n = SIZES.renderedDispatches;
  let ms = 0;
  for (let i = 0; i < n; i++) {
    const t = now();
    act(() => {
      dispatch(next(i));
    });
    ms += now() - t;
  }
  return (ms * 1000) / n;
}

function repeat(fn: () => number): number {
  fn(); // warm-up
  return median(Array.from({ length: SIZES.rounds }, fn));
}

async function dispatchBench() {
  const state = sessionState(SIZES.burstStateBytes);
  const { store, writer } = await restored(await filledStorage(state), state);
  const { renders, unmount } = mountBound(store);
  const noop = () => resetForceLogout(); // the flag is already false
  const change = (i: number) => setNotification(i % 2 ? 4 : 3);

  const ours = {
    noopUs: repeat(() => perDispatchUs(store.dispatch, noop)),
    changeUs: repeat(() => perDispatchUs(store.dispatch, change)),
    changeRenderedUs: repeat(() => perRenderedDispatchUs(store.dispatch, change)),
    wokenByNoop: woken(renders, noop(), store.dispatch),
    wokenByChange: woken(
      renders,
      setNotification(store.getState().staff.notificationCount + 1),
      store.dispatch,
    ),
    components: SELECTORS.length,
  };
  unmount();
  await writer.flush();
  writer.stop();

  // The floor: a bare store, one plain reducer, no middleware, nothing subscribed.
  const bare = configureStore({
    reducer: (s: { n: number } = { n: 0 }, a: UnknownAction) => (a.type === 'BUMP' ? { n: s.n + 1 } : s),
    middleware: () => new Tuple(),
  });
  const floor = {
    noopUs: repeat(() => perDispatchUs(bare.dispatch, () => ({ type: 'NOTHING' }))),
    changeUs: repeat(() => perDispatchUs(bare.dispatch, () => ({ type: 'BUMP' }))),
    changeRenderedUs: repeat(() => perRenderedDispatchUs(bare.dispatch, () => ({ type: 'BUMP' }))),
  };
  return { ours, floor, dispatches: SIZES.dispatches };
}

describe('store benchmarks', () => {
  it('measures persistence and dispatch', async () => {
    const figures: StoreFigures = {
      quick,
      restore: [],
      burst: {
        oneTick: await profiled('write-49KB', () => burstBench(false)),
        spread: await burstBench(true),
      },
      dispatch: await dispatchBench(),
    };
    for (const bytes of SIZES.restoreBytes) {
      figures.restore.push(
        await profiled(`restore-${Math.round(bytes / 1024)}KB`, () => restoreBench(bytes)),
      );
    }
    const out = process.env.BENCH_OUT;
    if (!out) throw new Error('BENCH_OUT names no file for the figures');
    writeFileSync(out, JSON.stringify(figures, null, 2));
  }, 600_000);
});
