import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import Database from 'better-sqlite3';
import { type FastifyInstance, type LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../../src/app';

export const CLIENT = { id: '1', secret: 'testSecret000000000000000000000000000000' };
export const PASSWORD = 'demo1234';
export const MINI = 'veltra-mini';

/** Wednesday 12 March 2025, 09:00 in Bangkok. */
export const T0 = Date.UTC(2025, 2, 12, 2, 0, 0);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field, whatever their shape
export type Json = any;

export type Reply = {
  status: number;
  body: Json;
  headers: LightMyRequestResponse['headers'];
  raw: LightMyRequestResponse;
};

export type Call = {
  token?: string;
  json?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  payload?: string | Buffer;
};

export type TestServer = {
  app: FastifyInstance;
  clock: { ms: number; advance(seconds: number): void };
  call(method: string, url: string, call?: Call): Promise<Reply>;
  /** Signs in and returns the whole token answer. */
  login(username: string, company?: string, password?: string): Promise<Json>;
  /** Signs in and returns the access token. */
  token(username: string, company?: string): Promise<string>;
  /** A second, read-only connection to the server's database file: what the server really stored. */
  db: Database.Database;
  dbPath: string;
  close(): Promise<void>;
};

function parse(res: LightMyRequestResponse): Json {
  const type = String(res.headers['content-type'] ?? '');
  if (!type.includes('json') || res.body === '') return res.body;
  return JSON.parse(res.body);
}

/** A fresh server on a pinned clock; company paths are relative to veltra-mini unless they start with "/". */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dayledger-test-'));
  const dbPath = path.join(dir, 'test.sqlite');
  const clock = {
    ms: T0,
    advance(seconds: number) {
      clock.ms += seconds * 1000;
    },
  };
  const app = await buildServer({
    dbPath,
    testControl: false,
    oauthClient: CLIENT,
    logger: false,
    demoPassword: PASSWORD,
    now: () => clock.ms,
    loginRateLimit: { max: 1000, timeWindowMs: 60_000 },
    requestLimits: {
      tokenPerAddress: { max: 100_000, timeWindowMs: 60_000 },
      resetPerAddress: { max: 100_000, timeWindowMs: 60_000 },
      resetPerUser: { max: 100_000, windowSeconds: 3600 },
    },
    ...options,
  });
  const call = async (method: string, url: string, c: Call = {}): Promise<Reply> => {
    const res = await app.inject({
      method: method as 'GET',
      url: url.startsWith('/') ? url : `/c/${MINI}/${url}`,
      query: c.query,
      headers: { ...(c.token ? { authorization: `Bearer ${c.token}` } : {}), ...c.headers },
      ...(c.json !== undefined
        ? { payload: c.json as object }
        : c.payload !== undefined
          ? { payload: c.payload }
          : {}),
    });
    return { status: res.statusCode, body: parse(res), headers: res.headers, raw: res };
  };
  const login = async (username: string, company = MINI, password = PASSWORD) => {
    const r = await call('POST', `/c/${company}/oauth/token`, {
      json: {
        grant_type: 'password',
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        username,
        password,
        scope: '',
      },
    });
    if (r.status !== 200)
      throw new Error(`sign-in of ${username} failed: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  };
  const db = new Database(dbPath, { readonly: true });
  return {
    app,
    clock,
    call,
    login,
    token: async (username, company) => (await login(username, company)).access_token,
    db,
    dbPath,
    close: async () => {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A server for the tests of the enclosing describe block, started before them and closed after
 * them (with `each`, a fresh one for every test). Its fields can be read once the tests run.
 */
export function suiteServer(options: Partial<ServerOptions> = {}, each = false): TestServer {
  let server: TestServer | undefined;
  (each ? beforeEach : before)(async () => {
    server = await startServer(options);
  });
  (each ? afterEach : after)(() => server?.close());
  return new Proxy({} as TestServer, {
    get(_, key) {
      if (!server) throw new Error('the suite server is read before its tests run');
      return Reflect.get(server, key);
    },
  });
}

/** Access tokens of office1, sup1, shop1 and hr1 of veltra-mini, in that order. */
export const staffTokens = (s: TestServer) =>
  Promise.all(['office1', 'sup1', 'shop1', 'hr1'].map((u) => s.token(u)));

/** A multipart body as the app's HTTP client sends it. */
export async function multipart(
  fields: Record<string, string>,
  files: Record<string, { data: Buffer; name: string; type: string }> = {},
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [k, { data, name, type }] of Object.entries(files))
    form.append(k, new Blob([data], { type }), name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = new Response(form);
  return {
    payload: Buffer.from(await res.arrayBuffer()),
    headers: { 'content-type': res.headers.get('content-type')! },
  };
}
