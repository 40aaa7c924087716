/*
 * Signs users in against a test server, ends their sessions in different ways and compares the
 * whole 401 answer that the old token then gets. One server, with its database and clock, serves
 * all the tests. Time moved or a password changed in one test therefore carries over to the next
 * unless it is put back.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DEFAULT_LIFETIMES, digest, issueTokens } from '../src/auth/tokens';
import { CLIENT, type Json, MINI, multipart, type TestServer, startServer } from './support/server';

// The app tells the user "signed in elsewhere" only when the refusal says so; every other end of a
// session answers the plain "Unauthenticated." it always did.
describe('a refused session says whether a newer sign-in replaced it', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ tokenLifetimes: { accessSeconds: 3600, refreshSeconds: 7200 } });
  });
  after(() => s.close());

  const grant = (extra: Record<string, string>) => ({
    client_id: CLIENT.id,
    client_secret: CLIENT.secret,
    ...extra,
  });
  // The clock row moves 3600 seconds, equal to accessSeconds above, so a token must already be
  // refused at exactly its full age.
  const endings: [string, (t: Json) => Promise<unknown> | void, Json][] = [
    [
      'a sign-in on another device',
      () => s.login('sup1'),
      { message: 'Unauthenticated.', reason: 'session_replaced' },
    ],
    ['the end of its lifetime', () => s.clock.advance(3600), { message: 'Unauthenticated.' }],
    [
      'its own revoke (a sign-out)',
      (t) => s.call('POST', 'oauth/revoke', { json: grant({ token: t.access_token }) }),
      { message: 'Unauthenticated.' },
    ],
    [
      'its own refresh',
      (t) =>
        s.call('POST', 'oauth/token', {
          json: grant({ grant_type: 'refresh_token', refresh_token: t.refresh_token }),
        }),
      { message: 'Unauthenticated.' },
    ],
  ];
  for (const [name, end, body] of endings) {
    it(`after ${name}`, async () => {
      s.clock.advance(60);
      const t = await s.login('sup1');
      await end(t);
      const r = await s.call('GET', 'api/profile', { token: t.access_token });
      // The comparison covers the whole body, so a reason added to a plain ending fails just as a
      // missing one does after a replacement.
      assert.deepEqual([r.status, r.body], [401, body]);
    });
  }

  it('a session ended by a password change of another session of its user has no reason', async () => {
    s.clock.advance(60);
    const t = await s.login('hr1');
    // A second live session of the same user that no sign-in replaced.
    const writable = new Database(s.dbPath);
    const { user_id } = writable
      .prepare('SELECT user_id FROM tokens WHERE access_hash = ?')
      .get(digest(t.access_token)) as {
      user_id: number;
    };
    // Written straight into the database, because signing in through the server would replace the
    // session in t. The clock counts milliseconds, while issueTokens is given whole seconds.
    const other = issueTokens(writable, user_id, Math.floor(s.clock.ms / 1000), DEFAULT_LIFETIMES);
    writable.close();
    s.clock.advance(5);
    const change = (old_password: string, password: string) =>
      s.call('POST', 'api/password/change', {
        token: t.access_token,
        json: { old_password, password, password_confirmation: password },
      });
    assert.equal((await change('demo1234', 'newpass98')).status, 200);
    const r = await s.call('GET', 'api/profile', { token: other.accessToken });
    assert.deepEqual([r.status, r.body], [401, { message: 'Unauthenticated.' }]);
    // The same token makes this second change, so the session that changed the password must
    // outlive it. It also puts demo1234 back for later sign-ins on the shared server.
    assert.equal((await change('newpass98', 'demo1234')).status, 200);
  });

  it('a token that was never issued is refused without a reason', async () => {
    const r = await s.call('GET', 'api/profile', { token: 'x'.repeat(43) });
    assert.deepEqual([r.status, r.body], [401, { message: 'Unauthenticated.' }]);
  });

  it('an upload whose session is replaced while its body arrives says so too', async () => {
    s.clock.advance(60);
    const t = await s.login('office1');
    const { payload, headers } = await multipart({ feedback_type_id: '1', comment: 'ปุ่มไม่ทำงาน' });
    const body = new PassThrough();
    body.write(payload.subarray(0, 40));
    // Not awaited yet: the body is still open, and waiting here for the answer could hang the test
    // before body.end is reached.
    const answer = s.app.inject({
      method: 'POST',
      url: `/c/${MINI}/api/feedback`,
      headers: { ...headers, authorization: `Bearer ${t.access_token}` },
      payload: body,
    });
    // One turn of the event loop lets the upload start under the old token before office1 signs in
    // again.
    await new Promise((resolve) => setImmediate(resolve));
    await s.login('office1');
    body.end(payload.subarray(40));
    const r = await answer;
    assert.deepEqual(
      [r.statusCode, r.json()],
      [401, { message: 'Unauthenticated.', reason: 'session_replaced' }],
    );
  });
});
