/*
 * Runs the real stamp book and a real store against fake storage, clock, network, server and face
 * service. Each test builds a world, books through it, then moves the network or the clock and
 * checks what reached storeTime, what the view still shows and what lies in storage. Handing one
 * storage to two worlds plays an app restart or a change of user. Waits between tries are
 * collected instead of run, so a test decides when a retry fires.
 */
import { fakeAppState } from '../../../platform/appState/fake';
import { fakeClock, type FakeClock } from '../../../platform/clock/fake';
import { fakeConnectivity, type FakeConnectivity } from '../../../platform/connectivity/fake';
import { createFakeStorage, type FakeStorage } from '../../../platform/storage/fake';
import {
  createFakeApi,
  createFakeFace,
  failAnswer,
  type FakeApi,
  type FakeFace,
  okAnswer,
} from '../../../services/fakeApi';
import { company, loginSuccess, personIdStore } from '../../../state/login/loginSlice';
import { getProfileSuccess } from '../../../state/staff/staffSlice';
import { makeStore, settle } from '../../../state/__tests__/testStore';
import { createStampBook, type StampBook } from '../stampBook';
import { type StampDraft } from '../stampTypes';

const mini = { name: 'Veltra Mini', baseUrl: 'https://mini.example/', logo: 'x' };
const OFFLINE = { type: 'none', isConnected: false };
const ONLINE = { type: 'wifi', isConnected: true };
const MIN = 60_000;

const draft = (over: Partial<StampDraft> = {}): StampDraft => ({
  workDate: '2027-01-04',
  action: 'in',
  shiftNo: '1',
  isForget: false,
  actionTime: '2027-01-04 08:31',
  latitude: 13.75,
  longitude: 100.5,
  verification: 'face',
  companyId: '1',
  divisionId: 7,
  ...over,
});

type World = {
  book: StampBook;
  api: FakeApi;
  face: FakeFace;
  net: FakeConnectivity;
  clock: FakeClock;
  storage: FakeStorage;
  retries: Array<() => void>;
  store: ReturnType<typeof makeStore>['store'];
};

/**
 * Counts on across worlds, so two books that share one storage never give out the same key.
 */
let keys = 0;
/**
 * Builds a signed-in book that is already started. The network is offline unless a test passes
 * another, so a booked stamp is queued by default. The profile, person id and face keys are there
 * because the kept photo's check reads them from the session.
 */
function world(
  opts: {
    storage?: FakeStorage;
    clock?: FakeClock;
    net?: FakeConnectivity;
    user?: string;
    api?: FakeApi;
    face?: FakeFace;
  } = {},
): World {
  const { store } = makeStore({ persist: false });
  store.dispatch(
    loginSuccess(
      { access_token: 'tok', face_api_key: 'fk', face_person_group_id: 'g1' },
      opts.user ?? 'shop1',
      'pw',
    ),
  );
  store.dispatch(company(mini));
  store.dispatch(personIdStore('person-1'));
  store.dispatch(getProfileSuccess({ user_id: 41, employee_code: 'VM10003' }));
  const api = opts.api ?? createFakeApi({ storeTime: okAnswer({ message: 'บันทึกเวลาเรียบร้อย' }) });
  const face = opts.face ?? createFakeFace();
  const net = opts.net ?? fakeConnectivity(OFFLINE);
  const clock = opts.clock ?? fakeClock();
  const storage = opts.storage ?? createFakeStorage();
  const retries: Array<() => void> = [];
  const book = createStampBook({
    getState: store.getState,
    dispatch: store.dispatch,
    storage,
    clock,
    connectivity: net,
    appState: fakeAppState(),
    createApi: () => api,
    createFace: () => face,
    limits: { maxAgeHours: 12, maxWaiting: 4 },
    // Collects the callback instead of timing it; the returned function cancels it. When the
    // callback is already gone, indexOf gives -1 and >>> 0 turns that into 4294967295, so splice
    // removes nothing; a plain -1 would drop the last entry.
    setTimer: (run) => (retries.push(run), () => void retries.splice(retries.indexOf(run) >>> 0, 1)),
    newKey: () => `key-${++keys}`,
  });
  book.start();
  return { book, api, face, net, clock, storage, retries, store };
}

/** Key (argument 12) and offline account (argument 13) of each stamp sent. */
const sends = (api: FakeApi) =>
  api.callsOf('storeTime').map((a) => ({ key: a[11], offline: a[12], time: a[5] }));

/**
 * Going online can start a pass by itself. sendWaiting then waits until no pass is running, and
 * settle lets the promises left over finish.
 */
async function online(w: World) {
  w.net.set(ONLINE);
  await w.book.sendWaiting();
  await settle();
}

describe('booking a stamp', () => {
  it('online: sent at once with its key and exactly the usual fields', async () => {
    const w = world({ net: fakeConnectivity(ONLINE) });
    const outcome = await w.book.book(draft());
    expect(outcome).toEqual({ kind: 'booked', message: 'บันทึกเวลาเรียบร้อย' });
    // The counter is read after the booking, so it names the key just handed out. The offline
    // account stays undefined because the stamp never waited.
    expect(sends(w.api)).toEqual([{ key: 'key-' + keys, offline: undefined, time: '2027-01-04 08:31' }]);
    expect(w.book.getView().stamps).toEqual([]);
  });

  it('offline: kept sealed, survives a restart, and is sent once when the network is back', async () => {
    const storage = createFakeStorage();
    const clock = fakeClock();
    const first = world({ storage, clock });
    const outcome = await first.book.book(draft());
    expect(outcome).toMatchObject({ kind: 'queued', afterLostAnswer: false });
    expect(first.api.callsOf('storeTime')).toHaveLength(0);
    // Nothing of the stamp lies in the clear.
    expect([...storage.raw.values()].join()).not.toContain('08:31');

    // 40 minutes are 2400 seconds, the wallSec expected below. The restart begins a new run, whose
    // monotonic clock can't be compared with the old one, so monoSec is null.
    clock.advance(40 * MIN);
    clock.restart();
    // Shares only storage and clock with the first world, so whatever it shows was read back from
    // storage.
    const second = world({ storage, clock });
    await settle();
    expect(second.book.getView().stamps.map((s) => s.status)).toEqual(['waiting']);

    await online(second);
    const [sent] = sends(second.api);
    expect(sent).toEqual({
      key: (outcome as { stamp: { id: string } }).stamp.id,
      offline: { wallSec: 2400, monoSec: null },
      time: '2027-01-04 08:31',
    });
    // The network event and sendWaiting may both ask for a pass, yet passes never overlap and the
    // booked stamp has left the queue, so one send is all there is.
    expect(sends(second.api)).toHaveLength(1);
    expect(second.book.getView().stamps).toEqual([]);
    expect(second.book.takeSent().map((n) => n.message)).toEqual(['บันทึกเวลาเรียบร้อย']);
  });

  it('a lost answer keeps the stamp with the same key, so the resend cannot book twice', async () => {
    const api = createFakeApi();
    // The null status answers the direct send, which queues the stamp; the 503 answers the pass
    // that queuing starts. Only the third try meets the lasting good answer.
    api.respondOnce('storeTime', failAnswer(null), failAnswer(503));
    api.respond('storeTime', okAnswer({ message: 'ok' }));
    const w = world({ net: fakeConnectivity(ONLINE), api });
    const outcome = await w.book.book(draft());
    expect(outcome).toMatchObject({ kind: 'queued', afterLostAnswer: true });
    await settle();
    // The first resend met a busy server; the wait then runs.
    expect(w.retries).toHaveLength(1);
    // Runs the collected wait by hand; sendWaiting then stays until that pass has ended.
    w.retries[0]();
    await w.book.sendWaiting();
    const all = sends(w.api);
    expect(all).toHaveLength(3);
    // One distinct key over three sends: the key made for the direct try becomes the id of the
    // queued stamp and is sent again with each resend.
    expect(new Set(all.map((s) => s.key)).size).toBe(1);
    expect(all[0].offline).toBeUndefined();
    // The fake clock was never moved, so a resend reports zero seconds waited. It still carries an
    // account, unlike the direct send.
    expect(all[2].offline).toEqual({ wallSec: 0, monoSec: 0 });
  });

  it('keeps at most four waiting; the fifth is refused and says why', async () => {
    const w = world();
    // Four bookings fill the maxWaiting limit of 4 that world sets. Being offline keeps them all
    // in the queue.
    for (let i = 0; i < 4; i++)
      expect((await w.book.book(draft({ action: i % 2 ? 'out' : 'in' }))).kind).toBe('queued');
    expect(await w.book.book(draft())).toEqual({ kind: 'notQueued', reason: 'full', afterLostAnswer: false });
  });

  it('a new stamp waits behind an older one even when the network is back', async () => {
    const api = createFakeApi({ storeTime: failAnswer(null) });
    const w = world({ api });
    await w.book.book(draft({ action: 'in' }));
    w.net.set(ONLINE);
    // Lets the pass started by the returning network fail, so the first stamp is still waiting
    // when the second is booked.
    await settle();
    const outcome = await w.book.book(draft({ action: 'out', actionTime: '2027-01-04 17:31' }));
    expect(outcome.kind).toBe('queued');
    api.respond('storeTime', okAnswer({ message: 'ok' }));
    // By now the first stamp has failed at least once, so the check below looks at the last two
    // sends only: the older stamp must come first.
    await w.book.sendWaiting();
    expect(
      sends(api)
        .slice(-2)
        .map((s) => s.time),
    ).toEqual(['2027-01-04 08:31', '2027-01-04 17:31']);
  });
});

describe('sending what waited', () => {
  it('a refusal is kept with the server message until read, and the next stamp still goes', async () => {
    const api = createFakeApi();
    // A 422 with a message is a final answer for this stamp, not a reason to try again, so the
    // pass moves on to the second one.
    api.respondOnce('storeTime', failAnswer(422, { message: 'คุณได้ลงเวลาเข้างานกะนี้แล้ว' }));
    api.respond('storeTime', okAnswer({ message: 'ok' }));
    const w = world({ api });
    await w.book.book(draft({ action: 'in' }));
    await w.book.book(draft({ action: 'out' }));
    await online(w);
    expect(w.book.getView().stamps).toMatchObject([{ status: 'refused', message: 'คุณได้ลงเวลาเข้างานกะนี้แล้ว' }]);
    expect(sends(api)).toHaveLength(2);
    // Dismissing is what finally removes a refused stamp; a waiting one would be left alone.
    await w.book.dismiss(w.book.getView().stamps[0].id);
    expect(w.book.getView().stamps).toEqual([]);
  });

  it('a stamp that ages past the limit while waiting is shown as not sent, never sent', async () => {
    const w = world();
    await w.book.book(draft());
    // One second past the limit: 12 hours are 43,200,000 ms and the stamp is 43,201,000 ms old.
    w.clock.advance(12 * 60 * MIN + 1000);
    await online(w);
    expect(sends(w.api)).toHaveLength(0);
    expect(w.book.getView().stamps.map((s) => s.status)).toEqual(['expired']);
  });

  it('a wall clock turned back does not keep a stamp young: the monotonic clock counts', async () => {
    const w = world();
    await w.book.book(draft());
    w.clock.advance(13 * 60 * MIN);
    // Puts the wall clock back to the booking time, so by it the stamp is 0 hours old. The
    // monotonic clock still says 13, which is over the 12-hour limit.
    w.clock.setWall(w.clock.wallMs() - 13 * 60 * MIN);
    await online(w);
    expect(w.book.getView().stamps.map((s) => s.status)).toEqual(['expired']);
  });

  it('a forced logout stops sending and keeps the stamp for the same user', async () => {
    const api = createFakeApi({ storeTime: failAnswer(401, { message: 'Unauthenticated.' }) });
    const w = world({ api });
    await w.book.book(draft());
    // The 401 ends the pass without updating or removing the stamp, so it keeps its waiting
    // status.
    await online(w);
    expect(w.store.getState().login.forceLogout).toBe(true);
    expect(w.book.getView().stamps.map((s) => s.status)).toEqual(['waiting']);
  });

  it('a session restored after the start shows its kept stamps and sends them', async () => {
    const storage = createFakeStorage();
    await world({ storage }).book.book(draft());
    const { store } = makeStore({ persist: false });
    const api = createFakeApi({ storeTime: okAnswer({ message: 'ok' }) });
    // Built by hand because this store starts signed out and the book needs subscribeStore to
    // notice the later sign-in; world passes none.
    const book = createStampBook({
      getState: store.getState,
      dispatch: store.dispatch,
      subscribeStore: store.subscribe,
      storage,
      clock: fakeClock(),
      connectivity: fakeConnectivity(ONLINE),
      appState: fakeAppState(),
      createApi: () => api,
      createFace: () => createFakeFace(),
      limits: { maxAgeHours: 12, maxWaiting: 4 },
    });
    book.start();
    await settle();
    // The queue has been read by now, but with no session there is no owner to show stamps for.
    expect(book.getView().stamps).toEqual([]);
    store.dispatch(loginSuccess({ access_token: 'tok' }, 'shop1', 'pw'));
    // An owner needs both the user name and the company address, so this second dispatch completes
    // the session, and the store subscription starts a pass.
    store.dispatch(company(mini));
    await settle();
    expect(api.callsOf('storeTime')).toHaveLength(1);
    expect(book.takeSent()).toHaveLength(1);
  });

  it("another user's stamps are neither shown nor sent", async () => {
    const storage = createFakeStorage();
    const mine = world({ storage });
    await mine.book.book(draft());
    // Same storage and company but another user name, which gives another owner. The first user's
    // stamp is loaded into this queue, yet filtered out of both the view and the sending.
    const other = world({ storage, user: 'office1' });
    await online(other);
    expect(other.book.getView().stamps).toEqual([]);
    expect(sends(other.api)).toHaveLength(0);
  });

  it("signing out forgets the user's stamps and photos", async () => {
    const w = world();
    await w.book.book(draft(), { facePhoto: 'AAAA' });
    expect(w.book.hasWaiting()).toBe(true);
    // Needs the session still in place, since the owner to forget is taken from it.
    await w.book.forgetUser();
    expect(w.book.hasWaiting()).toBe(false);
    expect([...w.storage.raw.keys()].filter((k) => k.startsWith('stampPhoto'))).toEqual([]);
  });
});

describe('the kept face photo', () => {
  const detectOne = okAnswer([{ faceId: 'f1' }]);
  const photoKeys = (s: FakeStorage) => [...s.raw.keys()].filter((k) => k.startsWith('stampPhoto'));

  // After the case name, each row holds the detection answer, the verification answer, the number
  // of stamps sent and the statuses left in the view. A matched stamp leaves no status because
  // booking removes it.
  it.each([
    [
      'a match: verified first, then sent, and the photo deleted',
      detectOne,
      okAnswer({ isIdentical: true, confidence: 0.9 }),
      1,
      [],
    ],
    [
      'no match: nothing is sent, the user is told, the photo deleted',
      detectOne,
      okAnswer({ isIdentical: false, confidence: 0.2 }),
      0,
      ['faceRejected'],
    ],
    [
      'two faces: nothing is sent',
      okAnswer([{ faceId: 'a' }, { faceId: 'b' }]),
      undefined,
      0,
      ['faceRejected'],
    ],
  ] as const)('%s', async (_case, detected, verified, booked, statuses) => {
    // When the row has no verification answer the spread adds nothing, as two detected faces end
    // the check before faceVerify is called.
    const face = createFakeFace({ faceDetect: detected, ...(verified && { faceVerify: verified }) });
    const w = world({ face });
    await w.book.book(draft(), { facePhoto: 'AAAA' });
    expect(photoKeys(w.storage)).toHaveLength(1);
    await online(w);
    expect(face.callsOf('faceDetect')[0][0]).toBe('fk');
    expect(sends(w.api)).toHaveLength(booked);
    expect(w.book.getView().stamps.map((s) => s.status)).toEqual(statuses);
    expect(photoKeys(w.storage)).toEqual([]);
  });

  it('a face service out of reach keeps the stamp and its photo waiting', async () => {
    const face = createFakeFace({ faceDetect: failAnswer(null) });
    const w = world({ face });
    await w.book.book(draft(), { facePhoto: 'AAAA' });
    await online(w);
    expect(sends(w.api)).toHaveLength(0);
    expect(w.book.getView().stamps.map((s) => s.status)).toEqual(['waiting']);
    // The photo is deleted only after a verdict. An unreachable service gives none, so the next
    // try still has a photo to check.
    expect(photoKeys(w.storage)).toHaveLength(1);
    // Scheduling a wait cancels the one before it, so a single wait is left however many passes
    // ran.
    expect(w.retries).toHaveLength(1);
  });

  it('an expired stamp takes its photo with it', async () => {
    const w = world();
    await w.book.book(draft(), { facePhoto: 'AAAA' });
    // 13 hours is over the limit of 12. Age is checked before the face, so the photo goes without
    // the face service being asked.
    w.clock.advance(13 * 60 * MIN);
    await online(w);
    expect(photoKeys(w.storage)).toEqual([]);
  });
});
