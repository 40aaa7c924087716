import { type ApiResponse, type HttpClient, noAnswer } from './http';

type Method<C, M extends keyof C> = C[M] extends (...args: infer A) => Promise<infer R>
  ? { args: A; result: R }
  : never;

/** A scripted answer: a record, or a function of the call's arguments (it may return a promise the test holds). */
export type Scripted<C, M extends keyof C> =
  | Method<C, M>['result']
  | ((...args: Method<C, M>['args']) => Method<C, M>['result'] | Promise<Method<C, M>['result']>);

export type FakeCall<M extends string> = { method: M; args: unknown[]; baseURL: string };

export type FakeControls<C, M extends keyof C & string> = {
  /** Every call in order, with the base URL the client had when it was made. */
  calls: FakeCall<M>[];
  callsOf<K extends M>(method: K): Method<C, K>['args'][];
  /** The answer from now on. */
  respond<K extends M>(method: K, answer: Scripted<C, K>): void;
  /** Answers used one each, before the standing answer. */
  respondOnce<K extends M>(method: K, ...answers: Scripted<C, K>[]): void;
};

/**
 * Builds an in-memory client: each method answers its scripted record, or "no answer" when nothing was
 * scripted, so a flow that calls something unexpected fails visibly.
 */
export function createFakeClient<C extends { api: HttpClient }, M extends keyof C & string>(
  methods: readonly M[],
  script: { [K in M]?: Scripted<C, K> },
  baseURL: string,
): C & FakeControls<C, M> {
  let currentBase = baseURL;
  const standing = new Map<M, unknown>(Object.entries(script) as [M, unknown][]);
  const queued = new Map<M, unknown[]>();
  const calls: FakeCall<M>[] = [];

  const api: HttpClient = {
    getBaseURL: () => currentBase,
    setBaseURL(url) {
      currentBase = url;
    },
    // Direct use of the HTTP layer is not scripted; answer like an unreachable server.
    get: async () => noAnswer(),
    post: async () => noAnswer(),
  };

  const controls: FakeControls<C, M> = {
    calls,
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args) as never,
    respond(method, answer) {
      standing.set(method, answer);
    },
    respondOnce(method, ...answers) {
      queued.set(method, [...(queued.get(method) ?? []), ...answers]);
    },
  };

  const client: Record<string, unknown> = { api, ...controls };
  for (const method of methods) {
    client[method] = async (...args: unknown[]): Promise<ApiResponse> => {
      calls.push({ method, args, baseURL: currentBase });
      const queue = queued.get(method);
      const answer = queue?.length ? queue.shift() : standing.get(method);
      if (answer === undefined) return noAnswer();
      return typeof answer === 'function' ? await answer(...args) : (answer as ApiResponse);
    };
  }
  return client as C & FakeControls<C, M>;
}
