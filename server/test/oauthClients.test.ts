/**
 * The sign-in as a client that is not our app sees it: a standard OAuth client library on a real
 * socket (form bodies, HTTP Basic), and the raw answers such clients read.
 */
import assert from 'node:assert/strict';
import { type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import * as oauth from 'oauth4webapi';

import { CLIENT, type Json, MINI, PASSWORD, type TestServer, startServer } from './support/server';

/**
 * Each half is percent-encoded before joining, so a colon inside an id or secret cannot pass for
 * the separator: an id of `a:b` goes out as `a%3Ab`.
 */
const basic = (id: string, secret: string) =>
  `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString('base64')}`;
/**
 * Several rows below spread this and then set `headers` again. That replaces the whole headers
 * object, so they spread `form({}).headers` back in to keep the content type.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('a standard OAuth client library', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = await startServer();
    // Port 0 lets the system pick a free port, so `base` can be built only once `listen` has
    // resolved.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}/c/${MINI}`;
  });
  after(() => s.close());

  // A function, because the describe body runs while tests are being registered, before the
  // `before` hook sets `base`. A plain object built here would carry "undefined" in its URLs.
  const server = (): oauth.AuthorizationServer => ({
    issuer: base,
    token_endpoint: `${base}/oauth/token`,
    revocation_endpoint: `${base}/oauth/revoke`,
  });
  const client: oauth.Client = { client_id: CLIENT.id };
  // The library refuses plain http URLs unless a call carries this symbol option, so every request
  // helper has to pass it.
  const plainHttp = { [oauth.allowInsecureRequests]: true };

  // The library splits a call in two: the request function returns the raw response, and the
  // process function checks it and throws on an OAuth error. Both steps sit inside one promise, so
  // `thrown` catches a failure from either.
  const signIn = async (auth: oauth.ClientAuth, username: string) =>
    oauth.processGenericTokenEndpointResponse(
      server(),
      client,
      await oauth.genericTokenEndpointRequest(
        server(),
        client,
        auth,
        'password',
        { username, password: PASSWORD, scope: '' },
        plainHttp,
      ),
    );
  const refresh = async (auth: oauth.ClientAuth, refreshToken: string) =>
    oauth.processRefreshTokenResponse(
      server(),
      client,
      await oauth.refreshTokenGrantRequest(server(), client, auth, refreshToken, plainHttp),
    );
  // The library sends the token as a Bearer header and throws when the answer carries a
  // WWW-Authenticate challenge. A refused token therefore shows up as an exception, not as a
  // response with status 401.
  const profile = (accessToken: string) =>
    oauth.protectedResourceRequest(
      accessToken,
      'GET',
      new URL(`${base}/api/profile`),
      undefined,
      undefined,
      plainHttp,
    );
  /** What the library throws, or null when it throws nothing. */
  const thrown = async (work: () => Promise<unknown>) => {
    try {
      await work();
      // The callers' `instanceof` checks fail on null, so a call that wrongly succeeds fails the
      // test instead of slipping through.
      return null;
    } catch (error) {
      return error;
    }
  };
  // Returns the first parsed challenge. The library lowercases scheme names, so callers compare
  // with `bearer` and `basic` whatever case the server sends.
  const challenge = (error: unknown) => {
    assert.ok(error instanceof oauth.WWWAuthenticateChallengeError, String(error));
    assert.equal(error.status, 401);
    return error.cause[0];
  };

  const methods: [string, oauth.ClientAuth][] = [
    ['HTTP Basic', oauth.ClientSecretBasic(CLIENT.secret)],
    ['the form body', oauth.ClientSecretPost(CLIENT.secret)],
  ];
  // Both runs share one server and one account. The steps depend on their order: each uses the
  // tokens that the step before it obtained or ended.
  for (const [name, auth] of methods)
    it(`signs in, calls, refreshes and revokes with the client credentials in ${name}`, async () => {
      const tokens = await signIn(auth, 'office1');
      assert.equal(tokens.token_type, 'bearer');
      // The library types `refresh_token` as optional; this assertion also narrows it to a string
      // for the refresh below.
      assert.ok(tokens.refresh_token);
      const me = await profile(tokens.access_token);
      assert.equal(me.status, 200);
      assert.equal(((await me.json()) as Json).username, 'office1');

      const renewed = await refresh(auth, tokens.refresh_token);
      assert.ok(renewed.refresh_token);
      assert.notEqual(renewed.access_token, tokens.access_token);
      assert.equal((await profile(renewed.access_token)).status, 200);
      // The rotated pair's access token is dead: the library reads the challenge.
      const ended = challenge(await thrown(() => profile(tokens.access_token)));
      assert.deepEqual([ended.scheme, ended.parameters.error], ['bearer', 'invalid_token']);

      // Only the refresh token is handed over, yet the access token is checked next: revoking one
      // half must end the pair.
      await oauth.processRevocationResponse(
        await oauth.revocationRequest(server(), client, auth, renewed.refresh_token, plainHttp),
      );
      assert.equal(
        challenge(await thrown(() => profile(renewed.access_token))).parameters.error,
        'invalid_token',
      );
      // The narrowing from the earlier assertion does not reach into this callback, hence the `!`.
      const refused = await thrown(() => refresh(auth, renewed.refresh_token!));
      assert.ok(refused instanceof oauth.ResponseBodyError, String(refused));
      assert.deepEqual([refused.status, refused.error], [401, 'invalid_grant']);
    });

  it('is told by a challenge that its Basic credentials failed', async () => {
    const failed = challenge(await thrown(() => signIn(oauth.ClientSecretBasic('wrong'), 'office1')));
    assert.deepEqual([failed.scheme, failed.parameters.realm], ['basic', MINI]);
    // The token `x` is made up, but the client check must be what answers: the expected result is
    // a Basic challenge, not a verdict on the token.
    const revoke = await thrown(async () =>
      oauth.processRevocationResponse(
        await oauth.revocationRequest(server(), client, oauth.ClientSecretBasic('wrong'), 'x', plainHttp),
      ),
    );
    assert.equal(challenge(revoke).scheme, 'basic');
  });

  it('reads a wrong password as invalid_grant', async () => {
    // Written out because `signIn` fixes the password. The client credentials are right here, so
    // only the user's password can be the cause, and the status is 400 where a dead refresh token
    // gets 401.
    const refused = await thrown(async () =>
      oauth.processGenericTokenEndpointResponse(
        server(),
        client,
        await oauth.genericTokenEndpointRequest(
          server(),
          client,
          oauth.ClientSecretBasic(CLIENT.secret),
          'password',
          { username: 'sup1', password: 'wrong' },
          plainHttp,
        ),
      ),
    );
    assert.ok(refused instanceof oauth.ResponseBodyError, String(refused));
    assert.deepEqual([refused.status, refused.error], [400, 'invalid_grant']);
  });
});

/**
 * One request and what its answer must hold. Omitted optional fields are mostly not checked, but a
 * status of 200 also demands an access token, and `error` also demands a description.
 */
type Row = {
  item: number;
  name: string;
  /** The request, made after any setup it needs. */
  send: (s: TestServer) => Promise<{ status: number; body: Json; headers: Record<string, unknown> }>;
  status: number;
  error?: string;
  message?: string;
  /** Expected header values; undefined: the header must be absent. */
  headers?: Record<string, string | RegExp | undefined>;
  /** A company route other than the two OAuth ones, which alone must not be cached. */
  bearer?: true;
};

/**
 * `extra` is spread last, so it can replace the defaults: `password({ username: 'shop1' })` keeps
 * the right password and changes only the account.
 */
const password = (extra: Record<string, string> = {}) => ({
  grant_type: 'password',
  username: 'office1',
  password: PASSWORD,
  ...extra,
});
/**
 * The client fields come last and win over the same names in `fields`. A row that wants a wrong
 * secret must set it outside this call.
 */
const withClient = (fields: Record<string, string>) => ({
  ...fields,
  client_id: CLIENT.id,
  client_secret: CLIENT.secret,
});
const refreshOf = (refreshToken: string) => ({ grant_type: 'refresh_token', refresh_token: refreshToken });
const post = (s: TestServer, url: string, call: { payload: string; headers: Record<string, string> }) =>
  s.call('POST', url, call);

describe('the raw answers of sign-in, revocation and bearer routes', () => {
  let s: TestServer;
  before(async () => {
    // With a login limit of 1, a single wrong password locks an account. The rows post to
    // oauth/token 16 times themselves, besides what the login helpers may send, so 40 per address
    // leaves them room while the last test can still reach it quickly.
    s = await startServer({
      loginRateLimit: { max: 1, timeWindowMs: 60_000 },
      requestLimits: { tokenPerAddress: { max: 40, timeWindowMs: 60_000 } },
    });
  });
  after(() => s.close());

  // The rows run in this order against one server, so sessions, locks and request counts carry
  // over from row to row. A new row should not use `shop1`, which gets locked, and adds to the
  // per-address count.
  const rows: Row[] = [
    {
      item: 1,
      name: 'a form-encoded password grant',
      send: (s) => post(s, 'oauth/token', form(withClient(password()))),
      status: 200,
    },
    {
      item: 1,
      name: 'a form-encoded refresh',
      send: async (s) =>
        post(s, 'oauth/token', form(withClient(refreshOf((await s.login('sup1')).refresh_token)))),
      status: 200,
    },
    {
      item: 1,
      name: 'a body of another type',
      send: (s) =>
        post(s, 'oauth/token', { payload: '<grant/>', headers: { 'content-type': 'application/xml' } }),
      status: 415,
      error: 'invalid_request',
    },
    {
      item: 2,
      name: 'a bearer route without a token',
      // With no token sent, the challenge names only the realm; the `error` parameter appears in
      // the next row, where a token was sent and refused.
      send: (s) => s.call('GET', 'api/profile'),
      status: 401,
      message: 'Unauthenticated.',
      headers: { 'www-authenticate': `Bearer realm="${MINI}"` },
      bearer: true,
    },
    {
      item: 2,
      name: 'a bearer route with an ended token',
      send: async (s) => {
        const t = await s.token('hr1');
        // A second login to the same account ends the token taken just before it.
        await s.login('hr1');
        return s.call('GET', 'api/profile', { token: t });
      },
      status: 401,
      message: 'Unauthenticated.',
      headers: { 'www-authenticate': `Bearer realm="${MINI}", error="invalid_token"` },
      bearer: true,
    },
    {
      item: 2,
      name: 'a wrong secret by HTTP Basic',
      // The body holds no client fields, because credentials in both places would be refused with
      // 400 before the wrong secret mattered.
      send: (s) =>
        post(s, 'oauth/token', {
          ...form(password()),
          headers: { ...form({}).headers, authorization: basic(CLIENT.id, 'wrong') },
        }),
      status: 401,
      error: 'invalid_client',
      headers: { 'www-authenticate': `Basic realm="${MINI}", charset="UTF-8"` },
    },
    {
      item: 2,
      name: 'Basic credentials that are not form-encoded text',
      // `%zz` is not a valid percent escape, so the base64 decodes but the secret does not. The
      // header is built by hand because `basic` would turn the text into `%25zz`. The answer must
      // still be a 401 challenge, not a server error.
      send: (s) =>
        post(s, 'oauth/revoke', {
          ...form({ token: 'x' }),
          headers: {
            ...form({}).headers,
            authorization: `Basic ${Buffer.from(`${CLIENT.id}:%zz`).toString('base64')}`,
          },
        }),
      status: 401,
      error: 'invalid_client',
      headers: { 'www-authenticate': /^Basic / },
    },
    {
      item: 2,
      name: 'a wrong secret in the body',
      // No challenge: a browser would answer a Basic one with a password dialog.
      send: (s) => post(s, 'oauth/token', form({ ...withClient(password()), client_secret: 'wrong' })),
      status: 401,
      error: 'invalid_client',
      headers: { 'www-authenticate': undefined },
    },
    {
      item: 3,
      name: 'an unknown refresh token',
      // The client credentials are valid, so the 401 concerns the token alone and must carry no
      // challenge.
      send: (s) => post(s, 'oauth/token', form(withClient(refreshOf('unknown')))),
      status: 401,
      error: 'invalid_grant',
      message: 'The refresh token is invalid.',
      headers: { 'www-authenticate': undefined },
    },
    {
      item: 4,
      name: 'a sign-in without a client secret',
      send: (s) => post(s, 'oauth/token', form({ ...password(), client_id: CLIENT.id })),
      status: 401,
      error: 'invalid_client',
    },
    {
      item: 4,
      name: 'a sign-in without any client',
      send: (s) => post(s, 'oauth/token', form(password())),
      status: 401,
      error: 'invalid_client',
    },
    {
      item: 4,
      name: 'a revocation without a client secret',
      send: (s) => post(s, 'oauth/revoke', form({ token: 'x', client_id: CLIENT.id })),
      status: 401,
      error: 'invalid_client',
    },
    {
      item: 5,
      name: 'a locked account',
      send: async (s) => {
        // This wrong password uses up the limit of 1. The next request has the right password and
        // is still refused, with the 60_000 ms window given as 60 seconds.
        await post(s, 'oauth/token', form(withClient(password({ username: 'shop1', password: 'wrong' }))));
        return post(s, 'oauth/token', form(withClient(password({ username: 'shop1' }))));
      },
      status: 429,
      error: 'invalid_request',
      headers: { 'retry-after': '60' },
    },
    {
      item: 5,
      name: 'a text/plain body',
      // Unlike the XML body above, which gets 415, this type is answered with 400.
      send: (s) =>
        post(s, 'oauth/token', { payload: 'grant_type=password', headers: { 'content-type': 'text/plain' } }),
      status: 400,
      error: 'invalid_request',
    },
    {
      item: 5,
      name: 'malformed JSON',
      send: (s) =>
        post(s, 'oauth/token', {
          payload: '{"grant_type":',
          headers: { 'content-type': 'application/json' },
        }),
      status: 400,
      error: 'invalid_request',
    },
    {
      item: 6,
      name: 'client credentials by Basic and in the body at once',
      // Both sets of credentials are correct; the refusal is for using two methods in one request.
      send: (s) =>
        post(s, 'oauth/token', {
          ...form(withClient(password())),
          headers: { ...form({}).headers, authorization: basic(CLIENT.id, CLIENT.secret) },
        }),
      status: 400,
      error: 'invalid_request',
    },
    {
      item: 6,
      name: 'a revocation by Basic and in the body at once',
      send: (s) =>
        post(s, 'oauth/revoke', {
          ...form(withClient({ token: 'x' })),
          headers: { ...form({}).headers, authorization: basic(CLIENT.id, CLIENT.secret) },
        }),
      status: 400,
      error: 'invalid_request',
    },
    {
      item: 6,
      name: 'Basic with the client_id alone in the body',
      // A `client_id` without a secret is not a second set of credentials, so it may stand beside
      // the Basic header.
      send: (s) =>
        post(s, 'oauth/token', {
          ...form({ ...password({ username: 'sup1' }), client_id: CLIENT.id }),
          headers: { ...form({}).headers, authorization: basic(CLIENT.id, CLIENT.secret) },
        }),
      status: 200,
    },
    {
      item: 7,
      name: 'a refresh retried at once',
      // The same refresh token is sent twice in a row. The repeat must return the access token
      // already issued, so a client that lost the first reply can simply try again.
      send: async (s) => {
        const { refresh_token } = await s.login('office1');
        const first = await post(s, 'oauth/token', form(withClient(refreshOf(refresh_token))));
        const again = await post(s, 'oauth/token', form(withClient(refreshOf(refresh_token))));
        assert.equal(again.body.access_token, first.body.access_token);
        return again;
      },
      status: 200,
    },
  ];

  for (const row of rows)
    it(`item ${row.item}: ${row.name} gets ${row.status}${row.error ? ` ${row.error}` : ''}`, async () => {
      const r = await row.send(s);
      assert.equal(r.status, row.status, JSON.stringify(r.body));
      if (row.status === 200) assert.match(r.body.access_token, /^[A-Za-z0-9_-]{40,}$/);
      else assert.equal(typeof r.body.message, 'string');
      if (row.error) {
        assert.equal(r.body.error, row.error);
        // RFC 6749 allows only printable ASCII in a description; the Thai texts stay in `message`.
        assert.match(r.body.error_description, /^[\x20-\x21\x23-\x5b\x5d-\x7e]+$/);
      }
      if (row.message) assert.equal(r.body.message, row.message);
      // The `no-store` default applies to all but bearer rows, for which cache-control is not
      // checked at all.
      const headers: Required<Row>['headers'] = {
        ...(row.bearer ? {} : { 'cache-control': 'no-store' }),
        ...row.headers,
      };
      // `Object.entries` keeps keys whose value is undefined, which is how a row's demand that a
      // header be absent reaches the check below.
      for (const [name, expected] of Object.entries(headers)) {
        if (expected === undefined) assert.equal(r.headers[name], undefined, name);
        else if (expected instanceof RegExp) assert.match(String(r.headers[name]), expected, name);
        else assert.equal(r.headers[name], expected, name);
      }
    });

  // Must stay after the rows: it uses up the address's allowance, and later oauth/token calls in
  // the same window would get 429.
  it('item 5: the per-address limit of oauth/token answers with an error and Retry-After', async () => {
    let r;
    // Without client credentials each post gets 401 until the limit of 40 is passed. Any other
    // status ends the loop, and the assertion then requires it to be 429.
    do r = await post(s, 'oauth/token', form(password()));
    while (r.status === 401);
    assert.deepEqual(
      [r.status, r.body.error, r.headers['cache-control']],
      [429, 'invalid_request', 'no-store'],
    );
    // Only digits are required, since the seconds left depend on how long the earlier rows took.
    assert.match(String(r.headers['retry-after']), /^\d+$/);
  });
});
