import { createHttpClient } from '../http';
import { nodeFetch, startServer, type TestServer } from './testServer';

/** A fetch as the phone's runtime gives it: the answer has no body stream, only its whole text. */
function streamlessFetch(status: number, text: () => Promise<string>, headers: Record<string, string> = {}) {
  return (async () =>
    ({
      status,
      headers: new Headers(headers),
      body: null,
      text,
    }) as unknown as Response) as typeof fetch;
}

const client = (fetchImpl: typeof fetch, maxBodyBytes?: number) =>
  createHttpClient({ baseURL: 'https://c.test/', timeoutMs: 10_000, fetch: fetchImpl, maxBodyBytes });

describe('answers without a body stream', () => {
  it.each([
    [
      'a JSON record',
      200,
      '{"server_status":"up","msg":"ปิดปรับปรุง"}',
      { ok: true, data: { server_status: 'up', msg: 'ปิดปรับปรุง' } },
    ],
    ['a byte-order mark before the JSON', 200, '\ufeff[1,2]', { ok: true, data: [1, 2] }],
    ['an HTML error page', 500, '<html><body>500</body></html>', { ok: false, data: null }],
    ['half a record', 200, '{"message":"x"', { ok: true, data: null }],
  ])('reads %s', async (_, status, body, expected) => {
    const res = await client(streamlessFetch(status, async () => body)).get('api/x');
    expect(res).toEqual({ status, ...expected });
  });

  it('measures the cap in bytes: 40 Thai characters are 120 bytes, over a cap of 100', async () => {
    const thai = `"${'ก'.repeat(40)}"`;
    expect(
      (
        await client(
          streamlessFetch(200, async () => thai),
          100,
        ).get('x')
      ).data,
    ).toBeNull();
    expect(
      (
        await client(
          streamlessFetch(200, async () => thai),
          130,
        ).get('x')
      ).data,
    ).toBe('ก'.repeat(40));
  });

  it('keeps the status of an answer whose text breaks off', async () => {
    const res = await client(
      streamlessFetch(200, async () => {
        throw new TypeError('Network request failed');
      }),
    ).get('x');
    expect(res).toEqual({ ok: false, status: 200, data: null });
  });
});

describe('redirects are never answers', () => {
  let other: TestServer;
  let company: TestServer;
  beforeEach(async () => {
    other = await startServer();
    // Another origin: the same loopback by another name and port.
    const elsewhere = other.url.replace('127.0.0.1', 'localhost');
    company = await startServer((req, res) => {
      res.writeHead(req.url === '/api/same' ? 302 : 307, {
        Location: req.url === '/api/same' ? '/api/moved' : `${elsewhere}api/leave`,
      });
      res.end();
    });
  });
  afterEach(async () => {
    await company.close();
    await other.close();
  });

  it.each(['api/leave', 'api/same'])('a redirect of %s is no answer and is not followed', async (path) => {
    const http = createHttpClient({
      baseURL: company.url,
      timeoutMs: 5_000,
      headers: { Authorization: 'Bearer t' },
      fetch: nodeFetch,
    });
    expect(await http.post(path, { password: 'pw' })).toEqual({ ok: false, status: null, data: null });
    expect(other.requests).toEqual([]);
    expect(company.requests.map((r) => r.url)).toEqual([`/${path}`]);
  });

  it.each([
    ['another origin', 'https://elsewhere.test/api/leave', { ok: false, status: null, data: null }],
    ['another port', 'https://c.test:8443/api/leave', { ok: false, status: null, data: null }],
    ['the same origin', 'https://c.test/api/leave/', { ok: true, status: 200, data: { leave: 3 } }],
  ])('a phone fetch that followed a redirect to %s', async (_case, finalUrl, expected) => {
    const followed = (async () =>
      ({
        status: 200,
        url: finalUrl,
        headers: new Headers(),
        body: null,
        text: async () => '{"leave":3}',
      }) as unknown as Response) as typeof fetch;
    expect(await client(followed).get('api/leave')).toEqual(expected);
  });
});

it.each([
  ['two minutes', '120', 120],
  // Still a wait the user is told of, not a 429 without one.
  ['no wait at all', '0', 0],
  ['a date already past', 'Thu, 01 Jan 1970 00:00:00 GMT', 0],
])('hands on the wait of a 429: %s', async (_case, header, wait) => {
  const res = await client(streamlessFetch(429, async () => '', { 'Retry-After': header })).post('oauth/token');
  expect(res).toEqual({ ok: false, status: 429, data: null, retryAfterSec: wait });
});
