import { type Company } from '../../../config/companies';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { createFakeStorage, type FakeStorage } from '../../../platform/storage/fake';
import { createFakeApi, type FakeApi, okAnswer } from '../../../services/fakeApi';
import { createEventBus, type EventBus } from '../../../state/AppEventBus';
import { initialLogin, type LoginState, type SessionToken } from '../../../state/login/loginSlice';
import { initialStaff, type StaffState } from '../../../state/staff/staffSlice';
import { makeStore } from '../../../state/__tests__/testStore';
import { createRootController } from '../rootController';

export const COMPANY: Company = {
  name: 'Test Co',
  baseUrl: 'https://company.test/',
  logo: 'company.veltraMiniLogo',
};
export const TERM_LINK = 'https://company.test/terms';
export const TOKEN: SessionToken = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  face_person_id: 'person-1',
  user_term_version: '1',
  server_term_version: '1',
  term_link: TERM_LINK,
};
export const PIN = '012345';
export const SHIFT = { shift: [{ shift_no: 1, name: 'เช้า' }], workData: {} };

/** A session with a PIN, a loaded work shift and a profile that allows the biometric unlock. */
export const signedIn = {
  login: { token: TOKEN, username: 'office1', pin: PIN, personId: 'person-1', company: COMPANY },
  staff: { shiftData: SHIFT, profile: { use_faceid: true } },
};

/** What an earlier launch left in storage; the restore delivers it as the first new store values. */
export async function storedSession(
  stored: { login?: Partial<LoginState>; staff?: Partial<StaffState> } = signedIn,
): Promise<FakeStorage> {
  const storage = createFakeStorage();
  await storage.setItem('reducerVersion', '1.0');
  await storage.setItem(
    'primary',
    JSON.stringify({
      login: { ...initialLogin, ...stored.login },
      staff: { ...initialStaff, ...stored.staff },
    }),
  );
  return storage;
}

/** A server that is up without a message, publishes this version and has nothing newer to accept. */
export function quietServer(): FakeApi {
  return createFakeApi({
    getServerStatus: okAnswer({ server_status: 'up', msg: '' }),
    getAppVersion: okAnswer({ app_version: '1.22' }),
    getTime: okAnswer(1_700_000_000),
    getTerm: okAnswer({ user_term_version: '1', server_term_version: '1', term_link: TERM_LINK }),
    acceptTerm: okAnswer({ message: 'ยอมรับเงื่อนไขการใช้งานเรียบร้อย' }),
  });
}

/** Real promise jobs (fake storage, fake server) run; fake timers stay where they are. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

export function useFakeClock(now = new Date('2024-03-01T09:00:00+07:00')) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
}

/**
 * A launched controller over a real store restored from `storage`, a fake company server and fake
 * phone services. Nothing is restored until the test awaits `restored()`.
 */
export function launchController(
  opts: { storage?: FakeStorage; api?: FakeApi; platform?: FakePlatform; events?: EventBus } = {},
) {
  const { store } = makeStore({ storage: opts.storage ?? createFakeStorage() });
  const api = opts.api ?? quietServer();
  const platform = opts.platform ?? createFakePlatform();
  const events = opts.events ?? createEventBus();
  const clientBaseUrls: string[] = [];
  const createApi = (baseUrl: string) => {
    clientBaseUrls.push(baseUrl);
    api.api.setBaseURL(baseUrl);
    return api;
  };
  const emitted: Array<[string, unknown]> = [];
  for (const name of ['tapNotification', 'ResumeApp', 'Reload'] as const) {
    events.addListener(name, (payload) => emitted.push([name, payload]));
  }
  const controller = createRootController({ store, platform, createApi, events, persistActive: true });
  const stop = controller.start();
  const restored = async () => {
    await store.persistence!.restored;
    await flush();
  };
  const methods = () => api.calls.map((c) => c.method);
  return { store, api, platform, events, controller, stop, restored, emitted, clientBaseUrls, methods };
}
