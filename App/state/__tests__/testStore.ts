import { type FlowApi } from '../../flows/flowTypes';
import { createFakeStorage, type FakeStorage } from '../../platform/storage/fake';
import { createAppStore } from '../createAppStore';

type Answer = { ok: boolean; status: number | null; data: unknown };

/** A company client whose every call waits for the test to answer it. */
export function scriptedApi() {
  const calls: Array<{ method: string; args: unknown[]; baseUrl: string; answer(a: Answer): void }> = [];
  let baseUrl = 'https://default.example/';
  const method =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<Answer>((resolve) => calls.push({ method: name, args, baseUrl, answer: resolve }));
  const client = {
    api: {
      setBaseURL: (url: string) => {
        baseUrl = url;
      },
      getBaseURL: () => baseUrl,
    },
    login: method('login'),
    getWorkShift: method('getWorkShift'),
    getProfile: method('getProfile'),
    getNewsDetails: method('getNewsDetails'),
    getEventDetails: method('getEventDetails'),
    readNotification: method('readNotification'),
    getNotificationList: method('getNotificationList'),
  } as unknown as FlowApi;
  return { client, calls, last: () => calls[calls.length - 1] };
}

export function makeStore(opts: { storage?: FakeStorage; persist?: boolean } = {}) {
  const storage = opts.storage ?? createFakeStorage();
  const api = scriptedApi();
  const badge: number[] = [];
  const store = createAppStore({
    storage,
    createApi: () => api.client,
    setBadge: (n) => badge.push(n),
    persistActive: opts.persist ?? true,
  });
  return { store, storage, api, badge };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
