import { base64ToBytes } from '../../platform/storage/base64';
import { createFakeStorage, type FakeStorage } from '../../platform/storage/fake';
import { loginSuccess, pinStore, resetForceLogout } from '../login/loginSlice';
import { startLoading } from '../sys/sysSlice';
import { initialLogin } from '../login/loginSlice';
import { initialStaff } from '../staff/staffSlice';
import { makeStore, settle } from './testStore';

const session = {
  access_token: 'ACCESS-MARKER-7f3a',
  refresh_token: 'REFRESH-MARKER-19bc',
  face_api_key: 'FACEKEY-MARKER-55d1',
  face_person_group_id: 'group-1',
};
const PIN = '918273';

/** A storage holding what an earlier launch of this layout left. */
async function storedWith(
  primary: string | null,
  version: string | null = '1.0',
  versionSealed = false,
): Promise<FakeStorage> {
  const storage = createFakeStorage();
  if (version !== null && versionSealed) await storage.setItem('reducerVersion', version);
  else if (version !== null) await storage.setPlainItem('reducerVersion', version);
  if (primary !== null) await storage.setItem('primary', primary);
  storage.writes.length = 0;
  return storage;
}

async function launched(storage?: FakeStorage) {
  const t = makeStore({ storage });
  await t.store.persistence!.restored;
  await settle();
  return t;
}

describe('restore and version check', () => {
  it('first launch: purges, replaces the key, writes the version, and STARTUP leads to FIRST_LOAD', async () => {
    const { store, storage } = await launched();
    expect(storage.writes.filter((w) => w !== 'set primary')).toEqual([
      'remove primary',
      'replaceKey',
      'set reducerVersion',
    ]);
    // The layout's version lies as plain text.
    expect(storage.raw.get('reducerVersion')).toBe('1.0');
    expect(store.getState().startup.done).toBe(true);
    // FIRST_LOAD flipped done, which is how the loading screen is woken with nothing restored.
    expect(store.getState().login.done).toBe(true);
  });

  it('restores a stored session before STARTUP, and the startup flow then dispatches nothing', async () => {
    const primary = JSON.stringify({
      login: { ...initialLogin, token: session, pin: PIN, username: 'office1' },
    });
    const { store } = await launched(await storedWith(primary));
    expect(store.getState().login.token).toEqual(session);
    expect(store.getState().login.pin).toBe(PIN);
    expect(store.getState().login.done).toBeUndefined();
    expect(store.getState().startup.done).toBe(true);
    expect(Object.isFrozen(store.getState().login.token)).toBe(true);
  });

  it('another layout version: the stored data is purged, never applied, and STARTUP still follows', async () => {
    const primary = JSON.stringify({ login: { ...initialLogin, token: session } });
    const storage = await storedWith(primary, '0.9');
    const { store } = await launched(storage);
    expect(store.getState().login.token).toBeNull();
    expect(storage.writes.filter((w) => w !== 'set primary')).toEqual([
      'remove primary',
      'replaceKey',
      'set reducerVersion',
    ]);
    expect(storage.raw.get('reducerVersion')).toBe('1.0');
    expect(store.getState().startup.done).toBe(true);
  });

  it('a version sealed by an earlier release is still read: the session stays', async () => {
    const primary = JSON.stringify({ login: { ...initialLogin, token: session } });
    const storage = await storedWith(primary, '1.0', true);
    expect(storage.raw.get('reducerVersion')).toMatch(/^v3:/);
    const { store } = await launched(storage);
    expect(store.getState().login.token).toEqual(session);
    expect(storage.writes).not.toContain('remove primary');
  });

  it('a failed read of the version restores without purging and writes the version again', async () => {
    const primary = JSON.stringify({ login: { ...initialLogin, token: session } });
    const storage = await storedWith(primary);
    storage.failReads('reducerVersion');
    const { store } = await launched(storage);
    expect(store.getState().login.token).toEqual(session);
    expect(storage.writes).not.toContain('remove primary');
    expect(storage.writes).toContain('set reducerVersion');
  });

  const good = JSON.stringify({
    login: { ...initialLogin, token: session },
    staff: { ...initialStaff, deltaTime: 4 },
  });
  it.each([
    ['truncated JSON', good.slice(0, good.length - 9)],
    ['not JSON at all', 'hello'],
    ['a JSON array', '[1,2,3]'],
    ['a token of the wrong type', JSON.stringify({ login: { ...initialLogin, token: 'abc' } })],
    [
      'a company without a base URL',
      JSON.stringify({ login: { ...initialLogin, token: session, company: { name: 'x' } } }),
    ],
    ['a count that is text', JSON.stringify({ staff: { ...initialStaff, notificationCount: 'many' } })],
  ])('%s: the slices keep their initial records and STARTUP still runs', async (_case, primary) => {
    const { store } = await launched(await storedWith(primary));
    expect(store.getState().login.token).toBeNull();
    expect(store.getState().staff.notificationCount).toBe(0);
    expect(store.getState().startup.done).toBe(true);
  });

  it('one bad slice does not take the good ones with it', async () => {
    const primary = JSON.stringify({
      login: { ...initialLogin, token: session },
      staff: { deltaTime: 'soon' },
    });
    const { store } = await launched(await storedWith(primary));
    expect(store.getState().login.token).toEqual(session);
    expect(store.getState().staff).toEqual(initialStaff);
  });

  it('a session stored before the reminder switch existed restores with reminders on; a stored choice is kept', async () => {
    const { remindersOff: _absent, ...older } = initialLogin;
    const before = await launched(await storedWith(JSON.stringify({ login: { ...older, token: session } })));
    expect(before.store.getState().login).toMatchObject({ token: session, remindersOff: false });
    const chosen = JSON.stringify({ login: { ...initialLogin, token: session, remindersOff: true } });
    expect((await launched(await storedWith(chosen))).store.getState().login.remindersOff).toBe(true);
  });

  it.each([
    ['a flipped byte', (s: string) => s.slice(0, 40) + (s[40] === 'A' ? 'B' : 'A') + s.slice(41)],
    ['a raw value that was never sealed', () => JSON.stringify({ login: { token: session } })],
    ['a sealed value cut short', (s: string) => s.slice(0, 20)],
  ])('%s makes the stored store unreadable, never garbage', async (_case, damage) => {
    const storage = await storedWith(JSON.stringify({ login: { ...initialLogin, token: session } }));
    storage.raw.set('primary', damage(storage.raw.get('primary')!));
    const { store } = await launched(storage);
    expect(store.getState().login).toEqual({ ...initialLogin, done: true });
    expect(store.getState().startup.done).toBe(true);
  });
});

describe('storing', () => {
  it('keeps no access token, PIN or face key in the clear, as text, base64 or hex', async () => {
    const { store, storage } = await launched();
    store.dispatch(loginSuccess(session, 'office1', null));
    store.dispatch(pinStore(PIN));
    await (await store.persistence!.writer).flush();
    expect(JSON.parse((await storage.getItem('primary'))!).login.pin).toBe(PIN);

    const atRest = [...storage.raw.values()];
    const decoded = atRest.map((v) => {
      try {
        return Buffer.from(base64ToBytes(v.replace(/^v\d:/, ''))).toString('latin1');
      } catch {
        return '';
      }
    });
    const haystacks = [...atRest, ...decoded].join('\n');
    for (const secret of [session.access_token, session.refresh_token, session.face_api_key, PIN]) {
      const bytes = Buffer.from(secret, 'utf8');
      for (const form of [secret, bytes.toString('base64'), bytes.toString('hex')]) {
        expect(haystacks).not.toContain(form);
      }
    }
  });

  it('never stores nav, and a relaunch starts without it', async () => {
    const { store, storage } = await launched();
    await (await store.persistence!.writer).flush();
    const stored = JSON.parse((await storage.getItem('primary'))!);
    expect(Object.keys(stored).sort()).toEqual(['login', 'staff', 'startup', 'sys']);
  });

  it('coalesces a burst of dispatches into one write, with the newest state', async () => {
    const { store, storage } = await launched();
    const writer = await store.persistence!.writer;
    await writer.flush();
    const before = writer.writeCount();
    for (let i = 0; i < 1000; i++) store.dispatch(startLoading(`k${i}`));
    store.dispatch(pinStore('111111'));
    await writer.flush();
    expect(writer.writeCount() - before).toBe(1);
    expect(JSON.parse((await storage.getItem('primary'))!).login.pin).toBe('111111');
  });

  it('keeps at most one write in flight and still ends with the newest state', async () => {
    const storage = createFakeStorage();
    let inFlight = 0;
    let most = 0;
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (k, v) => {
      if (k !== 'primary') return setItem(k, v);
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      await setItem(k, v);
      inFlight -= 1;
    };
    const { store } = await launched(storage);
    const writer = await store.persistence!.writer;
    for (let i = 0; i < 5; i++) {
      store.dispatch(pinStore(`00000${i}`));
      await new Promise((r) => setTimeout(r, 2));
    }
    await writer.flush();
    expect(most).toBe(1);
    expect(JSON.parse((await storage.getItem('primary'))!).login.pin).toBe('000004');
  });

  it('an action that changes nothing keeps the very record and writes nothing', async () => {
    const { store } = await launched();
    const writer = await store.persistence!.writer;
    await writer.flush();
    const login = store.getState().login;
    const before = writer.writeCount();
    store.dispatch(resetForceLogout());
    store.dispatch({ type: 'SOMETHING_NOBODY_ANSWERS' });
    await writer.flush();
    expect(store.getState().login).toBe(login);
    expect(writer.writeCount()).toBe(before);
  });
});
