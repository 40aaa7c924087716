/*
 * Books work stamps at once when it can, and otherwise keeps them on the phone and sends them
 * later, oldest first. A booking that finds no network, carries a face photo, follows a waiting
 * stamp or loses its answer goes into the queue. kick starts a pass over that queue and drain
 * sends one stamp after another until none wait or a try must be repeated. Queue, kit and notices
 * live in this closure; storage is written behind them in order. Everything is tied to the
 * signed-in owner, so one user's stamps are neither shown nor sent under another's session.
 */
import { type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import { companyToday } from '../../lib/companyTime';
import { convertToByteArray } from '../../lib/bytes';
import { logger } from '../../lib/logger';
import { type AppStateAdapter } from '../../platform/appState/types';
import { type ClockAdapter } from '../../platform/clock/types';
import { type ConnectivityAdapter } from '../../platform/connectivity/types';
import { type KeyValueStorage } from '../../platform/storage/types';
import { type ApiClient } from '../../services/apiClient';
import { type FaceClient } from '../../services/faceClient';
import { newIdempotencyKey } from '../../services/onceKey';
import { type LoginState, forceLogout } from '../../state/login/loginSlice';
import { type StaffState, getNotificationCount, getWorkShiftRequest } from '../../state/staff/staffSlice';
import { AppEventBus } from '../../state/AppEventBus';
import { faceThreshold, isVerified, singleFaceId } from '../../lib/faceCheck';
import {
  type Clocks,
  isTooOld,
  nextToSend,
  ownerOf,
  queueRefusal,
  retryDelay,
  sendResult,
  type SendResult,
  waited,
} from './stampRules';
import { createStampStore, type OfflineKit } from './stampStore';
import {
  type BookOutcome,
  type OfflineLimits,
  type QueuedStamp,
  type SentNotice,
  type StampDraft,
} from './stampTypes';

type State = { login: LoginState; staff: StaffState };

export type StampBookDeps = {
  getState(): State;
  dispatch: Dispatch<UnknownAction>;
  /** The store's own subscription: a session restored or changed shows and sends its own stamps. */
  subscribeStore?(listener: () => void): () => void;
  storage: KeyValueStorage;
  clock: ClockAdapter;
  connectivity: ConnectivityAdapter;
  appState: AppStateAdapter;
  createApi(baseUrl: string): ApiClient;
  createFace(): FaceClient;
  limits: OfflineLimits;
  /** Injectable so tests can run the waits between tries. */
  setTimer?(run: () => void, ms: number): () => void;
  newKey?(): string;
};

export type StampBookView = {
  /** The signed-in user's stamps on this phone, oldest first: waiting, refused, expired or rejected. */
  stamps: readonly QueuedStamp[];
  /** Stamps that waited and have now been booked, with the server's message, until shown. */
  sent: readonly SentNotice[];
  /** The offline kit has been read from storage. */
  ready: boolean;
};

export type BookOptions = {
  /** The face photo (Base64 JPEG) to verify once the network is back; the stamp then waits for it. */
  facePhoto?: string;
};

export type StampBook = {
  subscribe(listener: () => void): () => void;
  getView(): StampBookView;
  /** Starts watching the network and the app's state; returns the stop. */
  start(): () => void;
  /** Books a stamp: at once when the network allows, else kept on the phone to be sent later. */
  book(draft: StampDraft, options?: BookOptions): Promise<BookOutcome>;
  /** Tries to send what waits now (also done on its own). */
  sendWaiting(): Promise<void>;
  /** The user has read a refused, expired or rejected stamp. */
  dismiss(id: string): Promise<void>;
  /** The booked notices have been shown. */
  takeSent(): SentNotice[];
  hasWaiting(): boolean;
  /** Signing out: the user's stamps and kit go. */
  forgetUser(): Promise<void>;
  rememberDay(shiftData: unknown): void;
  rememberBranches(condition: unknown): void;
  /** The day record kept today, if it is of today's date. */
  keptDay(): unknown;
  /** The branch data kept today, once what lies in storage has been read. */
  keptBranches(): Promise<unknown>;
  /** Today's server-corrected date, as the kit compares it. */
  today(): string;
};

/**
 * Gives a cancel function that does nothing. It stands in while no retry is pending and when the
 * store offers no subscription.
 */
const noTimer = () => () => undefined;

export function createStampBook(deps: StampBookDeps): StampBook {
  const store = createStampStore(deps.storage);
  const setTimer =
    deps.setTimer ??
    ((run: () => void, ms: number) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    });
  const newKey = deps.newKey ?? newIdempotencyKey;
  // Replaced with a new array on each change, never edited in place, so a view handed out earlier
  // keeps its contents.
  let queue: QueuedStamp[] = [];
  let kit: OfflineKit | null = null;
  let sent: SentNotice[] = [];
  let ready = false;
  let view: StampBookView = { stamps: [], sent: [], ready: false };
  const listeners = new Set<() => void>();
  // load stops at its first await, so its call to changed runs only after the variables declared
  // further down are set.
  const loaded = load();
  let sending: Promise<void> | null = null;
  // Set when a pass is asked for while one is running. However many ask, one more pass follows.
  let again = false;
  let attempt = 0;
  let cancelRetry: () => void = noTimer();
  // Writes in the order made: a later queue never lands under an earlier one.
  let writes: Promise<unknown> = Promise.resolve();

  // Stored stamps go in front of any already in memory, which keeps the order oldest first. A kit
  // remembered before the read finished is newer than the stored one and wins.
  async function load() {
    const [q, k] = await Promise.all([store.loadQueue(), store.loadKit()]);
    queue = [...q, ...queue];
    kit = kit ?? k;
    ready = true;
    changed();
  }

  // Read afresh from the store for each use, so a sign-out or a change of user counts from the
  // next step on. Null unless owner, token and company are all present.
  function session() {
    const { login, staff } = deps.getState();
    const owner = ownerOf(login.company?.baseUrl, login.username ?? undefined);
    const token = login.token?.access_token;
    if (!owner || !token || !login.company) return null;
    return {
      owner,
      baseUrl: login.company.baseUrl,
      token,
      faceKey: login.token?.face_api_key ?? '',
      group: login.token?.face_person_group_id ?? '',
      personId: login.personId ?? '',
      profile: staff.profile,
      deltaTime: staff.deltaTime,
    };
  }

  function clocks(): Clocks {
    return { wallMs: deps.clock.wallMs(), monoMs: deps.clock.monoMs(), runId: deps.clock.runId };
  }

  let viewOwner: string | null | undefined;
  // Must follow each change of queue, sent or session. It builds a new view object, which is how
  // subscribers comparing by reference notice the change, and notes the owner the view was built
  // for.
  function changed() {
    const owner = session()?.owner ?? null;
    viewOwner = owner;
    view = { stamps: owner ? queue.filter((s) => s.owner === owner) : [], sent, ready };
    listeners.forEach((l) => l());
  }

  // The snapshot is taken now, not when its turn comes, so each write holds the queue as it was at
  // the call. A failed save is logged and the promise still resolves, which keeps the chain going
  // for later writes.
  function persistQueue() {
    const snapshot = queue.map((s) => ({ ...s }));
    writes = writes
      .then(() => store.saveQueue(snapshot))
      .catch((e: unknown) => logger.error('stamp queue not saved', e));
    return writes;
  }

  function persistKit() {
    const snapshot = kit;
    writes = writes
      .then(() => store.saveKit(snapshot))
      .catch((e: unknown) => logger.warn('offline kit not saved', e));
  }

  // Memory and view change at once; the returned promise settles when the write has had its turn.
  function update(id: string, change: Partial<Pick<QueuedStamp, 'status' | 'message' | 'facePending'>>) {
    queue = queue.map((s) => (s.id === id ? { ...s, ...change } : s));
    changed();
    return persistQueue();
  }

  function remove(id: string) {
    queue = queue.filter((s) => s.id !== id);
    changed();
    return persistQueue();
  }

  function today(): string {
    return companyToday(deps.getState().staff.deltaTime, deps.clock.wallMs());
  }

  // The client is made for the session's own base URL on each call. offline is passed only for a
  // stamp that waited; a direct booking leaves it undefined.
  function send(
    s: NonNullable<ReturnType<typeof session>>,
    draft: StampDraft,
    key: string,
    offline?: ReturnType<typeof waited>,
  ) {
    return deps
      .createApi(s.baseUrl)
      .storeTime(
        s.token,
        draft.workDate,
        draft.action,
        draft.shiftNo,
        draft.isForget,
        draft.actionTime,
        draft.latitude,
        draft.longitude,
        draft.verification,
        draft.companyId,
        draft.divisionId,
        key,
        offline,
      );
  }

  // The id is also the idempotency key of any direct try before it, so a resend can be recognised
  // as the same stamp. A full queue is refused before a photo or stamp is written.
  async function enqueue(
    owner: string,
    draft: StampDraft,
    id: string,
    facePhoto: string | undefined,
    afterLostAnswer: boolean,
  ): Promise<BookOutcome> {
    await loaded;
    const refusal = queueRefusal(queue, owner, deps.limits);
    if (refusal) return { kind: 'notQueued', reason: refusal, afterLostAnswer };
    // Both clocks and the run id are stored because the monotonic reading only compares within the
    // same run; after a restart the wall clock is all that is left.
    const c = clocks();
    const stamp: QueuedStamp = {
      id,
      owner,
      draft: Object.freeze({ ...draft }),
      madeAtWallMs: c.wallMs,
      madeAtMonoMs: c.monoMs,
      runId: c.runId,
      facePending: facePhoto !== undefined,
      status: 'waiting',
    };
    // The photo is written before the stamp that needs it, so no stamp ever waits for a missing photo.
    if (facePhoto !== undefined) await store.savePhoto(id, facePhoto);
    queue = [...queue, stamp];
    changed();
    // The caller hears "queued" only after the write has had its turn.
    await persistQueue();
    kick(true);
    return { kind: 'queued', stamp, afterLostAnswer };
  }

  // Tries the server directly only when online, without a photo and with nothing waiting for this
  // owner. A lost or busy answer doesn't fail the booking: the stamp is queued under the same key.
  async function book(draft: StampDraft, options: BookOptions = {}): Promise<BookOutcome> {
    const s = session();
    if (!s) return { kind: 'forceLogout' };
    // Made before the first try. If the server booked the stamp but its answer was lost, the
    // resend carries the same key.
    const id = newKey();
    const online = await isOnline();
    // A stamp must not overtake one that waits: the server books none earlier than the last.
    await loaded;
    const waitingBefore = nextToSend(queue, s.owner) !== undefined;
    // A photo sends the stamp through the queue even when online, because the face check runs only
    // there.
    if (!online || options.facePhoto !== undefined || waitingBefore) {
      return enqueue(s.owner, draft, id, options.facePhoto, false);
    }
    const result = sendResult(await send(s, draft, id));
    if (result.kind === 'forceLogout') {
      deps.dispatch(forceLogout(result.refusal));
      return { kind: 'forceLogout' };
    }
    if (result.kind === 'retry') return enqueue(s.owner, draft, id, undefined, true);
    return result;
  }

  /** The kept photo is checked as the face screen would; a failed step is logged to the server. */
  async function verifyKeptFace(
    s: NonNullable<ReturnType<typeof session>>,
    stamp: QueuedStamp,
  ): Promise<'verified' | 'rejected' | 'retry'> {
    // With no photo, or one that can't be decoded, a retry could never succeed, so the stamp is
    // rejected rather than left to block those behind it.
    const photo = await store.loadPhoto(stamp.id);
    if (!photo) return 'rejected';
    let bytes: Uint8Array;
    try {
      bytes = convertToByteArray(photo);
    } catch {
      return 'rejected';
    }
    const face = deps.createFace();
    const detected = await face.faceDetect(s.faceKey, bytes);
    // No verdict was reached, so the stamp and its photo stay for the next try. The same holds for
    // faceVerify below.
    if (unreachable(detected.status)) return 'retry';
    const faceId = singleFaceId(detected);
    if (!faceId) {
      faceLog(s, 'faceDetect', detected.data);
      return 'rejected';
    }
    const verified = await face.faceVerify(s.faceKey, faceId, s.group, s.personId);
    if (unreachable(verified.status)) return 'retry';
    if (isVerified(verified, faceThreshold(s.profile))) return 'verified';
    faceLog(s, 'faceVerify', verified.data);
    return 'rejected';
  }

  // Not awaited, so reporting a failed check doesn't hold up the queue. Without a profile there is
  // no one to report it for.
  function faceLog(s: NonNullable<ReturnType<typeof session>>, path: string, error: unknown) {
    const profile = s.profile;
    if (!profile) return;
    void deps
      .createApi(s.baseUrl)
      .faceLog(s.token, path, String(profile.employee_code ?? ''), String(profile.user_id ?? ''), error);
  }

  // Handles one stamp. "next" means it was settled without sending, as expired or rejected;
  // otherwise the server's result comes back. On retry or forceLogout the stamp stays waiting.
  async function sendOne(
    s: NonNullable<ReturnType<typeof session>>,
    stamp: QueuedStamp,
  ): Promise<SendResult | 'next'> {
    // Checked on each try before the face and the sending, so a stamp that grew too old between
    // tries is never sent.
    if (isTooOld(stamp, clocks(), deps.limits)) {
      await store.deletePhoto(stamp.id).catch(() => undefined);
      await update(stamp.id, { status: 'expired', facePending: false });
      return 'next';
    }
    if (stamp.facePending) {
      const face = await verifyKeptFace(s, stamp);
      if (face === 'retry') return { kind: 'retry' };
      await store.deletePhoto(stamp.id).catch((e: unknown) => logger.warn('kept face photo not deleted', e));
      if (face === 'rejected') {
        await update(stamp.id, { status: 'faceRejected', facePending: false });
        return 'next';
      }
      // Saved before sending: if the send must be repeated, the face isn't checked again, which it
      // couldn't be with the photo gone.
      await update(stamp.id, { facePending: false });
    }
    // The waiting time is worked out anew for each try, while key and draft stay the same.
    const result = sendResult(await send(s, stamp.draft, stamp.id, waited(stamp, clocks())));
    if (result.kind === 'booked') {
      sent = [...sent, { id: stamp.id, draft: stamp.draft, message: result.message }];
      await remove(stamp.id);
    } else if (result.kind === 'refused') {
      await update(stamp.id, { status: 'refused', message: result.message });
    }
    return result;
  }

  async function isOnline(): Promise<boolean> {
    try {
      return (await deps.connectivity.fetch()).isConnected;
    } catch (error) {
      logger.info('network state unknown; trying to send', error);
      return true;
    }
  }

  // Each round either takes its stamp out of the waiting ones and goes on, or returns. One stamp
  // is in flight at a time, which keeps the order the server expects.
  async function drain() {
    await loaded;
    for (;;) {
      const s = session();
      const stamp = s && nextToSend(queue, s.owner);
      if (!s || !stamp) {
        attempt = 0;
        return;
      }
      // With no network there is nothing to try; its return starts the sending again.
      if (!(await isOnline())) {
        scheduleRetry();
        return;
      }
      const result = await sendOne(s, stamp);
      if (result === 'next') continue;
      if (result.kind === 'booked' || result.kind === 'refused') {
        attempt = 0;
        // Runs after a refusal too, so shift and notification count are fetched again whichever
        // way the server decided.
        afterSent(s);
        continue;
      }
      if (result.kind === 'forceLogout') {
        // No retry is scheduled, as the same token would be refused again. A new session starts
        // the sending through the store subscription.
        deps.dispatch(forceLogout(result.refusal));
        return;
      }
      scheduleRetry();
      return;
    }
  }

  function afterSent(s: NonNullable<ReturnType<typeof session>>) {
    deps.dispatch(getWorkShiftRequest(s.baseUrl, s.token));
    deps.dispatch(getNotificationCount(s.baseUrl, s.token));
    AppEventBus.emit('refreshSummaryStack');
  }

  // Keeps at most one wait pending. The delay is taken before the count goes up: the first failure
  // waits retryDelay(0), the next retryDelay(1).
  function scheduleRetry() {
    cancelRetry();
    cancelRetry = setTimer(() => kick(false), retryDelay(attempt));
    attempt += 1;
  }

  /** `fresh`: something changed (network back, app opened, a new stamp), so the wait starts over. */
  function kick(fresh: boolean) {
    if (fresh) {
      attempt = 0;
      cancelRetry();
      cancelRetry = noTimer();
    }
    // Two passes at once could send the same stamp twice, so a second request is only noted.
    if (sending) {
      again = true;
      return;
    }
    sending = drain()
      .catch((e: unknown) => {
        logger.error('sending kept stamps failed', e);
        scheduleRetry();
      })
      .finally(() => {
        // Cleared before kick, which would otherwise see a running pass and merely set again.
        sending = null;
        if (again) {
          again = false;
          kick(false);
        }
      });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getView: () => view,
    start() {
      const stops = [
        deps.subscribeStore?.(() => {
          // The store reports many changes that don't matter here; only a different owner rebuilds
          // the view and starts a pass.
          if ((session()?.owner ?? null) === viewOwner) return;
          changed();
          kick(true);
        }) ?? noTimer(),
        deps.connectivity.subscribe((state) => {
          if (state.isConnected) kick(true);
        }),
        deps.appState.subscribe((state) => {
          if (state === 'active') {
            changed();
            kick(true);
          }
        }),
      ];
      // Sends what an earlier run left behind, once it has been read.
      void loaded.then(() => kick(true));
      return () => {
        stops.forEach((stop) => stop());
        cancelRetry();
      };
    },
    book,
    async sendWaiting() {
      kick(true);
      // A finished pass may already have started another, so this waits until none is left.
      while (sending) await sending;
    },
    async dismiss(id) {
      const stamp = queue.find((s) => s.id === id);
      // A waiting stamp can't be dismissed; only one whose outcome is settled may be removed by
      // the user.
      if (!stamp || stamp.status === 'waiting') return;
      await remove(id);
    },
    takeSent() {
      const taken = sent;
      // Nothing is announced when there was nothing to take, so a screen calling this on each
      // redraw doesn't cause another one.
      if (taken.length === 0) return taken;
      sent = [];
      changed();
      return taken;
    },
    hasWaiting() {
      const owner = session()?.owner;
      return owner ? nextToSend(queue, owner) !== undefined : false;
    },
    // Call it while the session still exists: without an owner it does nothing. Waiting for the
    // load matters because stamps read afterwards would come back into the queue.
    async forgetUser() {
      const owner = session()?.owner;
      if (!owner) return;
      await loaded;
      const mine = queue.filter((s) => s.owner === owner);
      queue = queue.filter((s) => s.owner !== owner);
      if (kit?.owner === owner) kit = null;
      changed();
      await Promise.all(mine.map((s) => store.deletePhoto(s.id).catch(() => undefined)));
      persistKit();
      await persistQueue();
    },
    rememberDay(shiftData) {
      const owner = session()?.owner;
      if (!owner) return;
      // The kit belongs to one owner. The same owner's branches are kept beside the new day;
      // another owner's kit is replaced whole.
      const base: OfflineKit = kit?.owner === owner ? kit : { owner };
      kit = { ...base, day: { savedOn: today(), shiftData } };
      persistKit();
    },
    rememberBranches(condition) {
      const owner = session()?.owner;
      if (!owner) return;
      const base: OfflineKit = kit?.owner === owner ? kit : { owner };
      kit = { ...base, branches: { savedOn: today(), condition } };
      persistKit();
    },
    keptDay() {
      const owner = session()?.owner;
      const day = kit?.owner === owner ? kit?.day : undefined;
      // Saved today isn't enough: a record saved on the 5th whose work_date is the 4th passes here
      // and is turned away below.
      if (!day || day.savedOn !== today()) return undefined;
      const workDate = (day.shiftData as { workData?: { work_date?: unknown } } | null)?.workData?.work_date;
      // A day record from another day is never used.
      return workDate === today() ? day.shiftData : undefined;
    },
    async keptBranches() {
      await loaded;
      const owner = session()?.owner;
      const branches = kit?.owner === owner ? kit?.branches : undefined;
      return branches && branches.savedOn === today() ? branches.condition : undefined;
    },
    today,
  };
}

/**
 * Statuses that say nothing about the face itself: 503 or no answer means try later, while 400
 * counts as an answer and lets the check go on to its verdict.
 */
function unreachable(status: number | null): boolean {
  return status === null || status === 408 || status === 429 || status >= 500;
}
