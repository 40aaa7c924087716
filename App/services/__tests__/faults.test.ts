/** @jest-environment node */
import { type ServerResponse } from 'node:http';

import { createApiClient } from '../apiClient';
import { type ApiResponse } from '../http';
import { nodeFetch, startServer, type TestServer } from './testServer';

const T = 'tok-secret-123';

function json(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

/** Streams about 11 MB without a length, until the client lets go. */
function endless(res: ServerResponse) {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.on('error', () => undefined);
  const chunk = Buffer.alloc(1024 * 1024, 'a');
  let left = 11;
  const push = () => {
    while (left > 0 && !res.destroyed) {
      left -= 1;
      if (!res.write(chunk)) return void res.once('drain', push);
    }
    if (!res.destroyed) res.end();
  };
  res.write('["');
  push();
}

const faults: Record<string, (res: ServerResponse) => void> = {
  hang: () => undefined,
  stall: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"message":');
  },
  reset: (res) => res.socket?.destroy(),
  cut: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"message":"half');
    setImmediate(() => res.socket?.destroy());
  },
  html502: (res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
  },
  badjson: (res) => json(res, 200, '{"message":"x"'),
  empty204: (res) => {
    res.writeHead(204);
    res.end();
  },
  empty200: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end();
  },
  huge: endless,
  hugeDeclared: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(50 * 1024 * 1024) });
    res.write('[');
  },
  unauthenticated: (res) => json(res, 401, '{"message":"Unauthenticated."}'),
  refreshRefused: (res) => json(res, 401, '{"message":"The refresh token is invalid."}'),
  wrongPassword: (res) => json(res, 401, '{"message":"ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง"}'),
  bare401: (res) => {
    res.writeHead(401);
    res.end();
  },
  number: (res) => json(res, 200, '1704420000'),
  bom: (res) => json(res, 200, '\ufeff{"server_status":"up"}'),
  utf8split: (res) => {
    // A Thai character cut across two network chunks must still decode.
    const bytes = Buffer.from('{"msg":"ปิดปรับปรุง"}', 'utf8');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(bytes.subarray(0, 9));
    setImmediate(() => res.end(bytes.subarray(9)));
  },
};

let server: TestServer;
let closedUrl: string;
const logged: unknown[][] = [];

beforeAll(async () => {
  server = await startServer((req, res) => faults[req.url?.split('/')[1] ?? '']?.(res));
  const gone = await startServer();
  closedUrl = gone.url;
  await gone.close();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const none = { ok: false, status: null, data: null };

// Short time-outs only where the fault is a silence; the body caps must end the huge answers on their own.
const cases: Array<[fault: string, timeoutMs: number, expected: ApiResponse]> = [
  ['hang', 300, none],
  ['stall', 300, { ok: false, status: 200, data: null }],
  ['reset', 10_000, none],
  ['cut', 10_000, { ok: false, status: 200, data: null }],
  ['html502', 10_000, { ok: false, status: 502, data: null }],
  ['badjson', 10_000, { ok: true, status: 200, data: null }],
  ['empty204', 10_000, { ok: true, status: 204, data: null }],
  ['empty200', 10_000, { ok: true, status: 200, data: null }],
  ['huge', 10_000, { ok: false, status: 200, data: null }],
  ['hugeDeclared', 10_000, { ok: false, status: 200, data: null }],
  ['unauthenticated', 10_000, { ok: false, status: 401, data: { message: 'Unauthenticated.' } }],
  ['refreshRefused', 10_000, { ok: false, status: 401, data: { message: 'The refresh token is invalid.' } }],
  ['wrongPassword', 10_000, { ok: false, status: 401, data: { message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' } }],
  ['bare401', 10_000, { ok: false, status: 401, data: null }],
  ['number', 10_000, { ok: true, status: 200, data: 1704420000 }],
  ['bom', 10_000, { ok: true, status: 200, data: { server_status: 'up' } }],
  ['utf8split', 10_000, { ok: true, status: 200, data: { msg: 'ปิดปรับปรุง' } }],
];

describe('a faulty server never makes the client throw', () => {
  it.each(cases)('%s', async (fault, timeoutMs, expected) => {
    const client = createApiClient(`${server.url}${fault}/`, {
      clientId: '1',
      clientSecret: 'x',
      fetch: nodeFetch,
      timeoutMs,
    });
    const res = await client.getProfile(T);
    expect(res).toStrictEqual(expected);
  });

  it('answers "no answer" when nothing listens', async () => {
    const client = createApiClient(closedUrl, { clientId: '1', clientSecret: 'x', fetch: nodeFetch });
    await expect(client.getTime()).resolves.toStrictEqual(none);
  });

  it('answers "no answer" for a token that is not a valid header value', async () => {
    const client = createApiClient(`${server.url}number/`, {
      clientId: '1',
      clientSecret: 'x',
      fetch: nodeFetch,
    });
    await expect(client.getProfile('tok\r\nX-Injected: 1')).resolves.toStrictEqual(none);
  });

  it('never writes the token into the log', async () => {
    logged.length = 0;
    const client = createApiClient(`${server.url}number/`, {
      clientId: '1',
      clientSecret: 'x',
      fetch: nodeFetch,
    });
    // The error about a header value that cannot be sent quotes the value, token included.
    await client.getProfile(`${T}\r\nX-Injected: 1`);
    expect(logged).toHaveLength(1);
    expect(JSON.stringify(logged)).not.toContain(T);
  });
});
