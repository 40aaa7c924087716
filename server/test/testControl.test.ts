import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { loadSettings } from '../src/settings';
import { CLIENT, MINI, PASSWORD, type TestServer, startServer } from './support/server';

describe('test control', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ testControl: true });
  });
  after(() => s.close());

  const control = (path: string, json: unknown) => s.call('POST', `/__test__/${path}`, { json });

  it('resets to the seed: changes and sessions are gone, the ids are the seed’s again', async () => {
    const office = await s.token('office1');
    await s.call('POST', 'api/accept-terms-conditions', { token: office, json: { user_term_version: 2 } });
    await s.call('POST', 'api/notifications', {
      token: office,
      json: { notification_id: [1, 2, 3, 4, 5, 6, 7] },
    });
    const leaves = (s.db.prepare('SELECT COUNT(*) AS n FROM leaves').get() as { n: number }).n;
    assert.equal((await control('reset', {})).status, 200);
    assert.equal((await s.call('GET', 'api/profile', { token: office })).status, 401);
    const fresh = await s.login('office1');
    assert.equal(fresh.user_term_version, '1');
    const list = (await s.call('GET', 'api/notifications', { token: fresh.access_token })).body;
    assert.equal(list.filter((n: any) => n.unread).length, 5);
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM leaves').get() as { n: number }).n, leaves);
    assert.equal(
      (
        s.db.prepare("SELECT id FROM users WHERE company = ? AND username = 'office1'").get(MINI) as {
          id: number;
        }
      ).id,
      2,
    );
  });

  it('moves the clock on by whole days, until the next reset', async () => {
    const today = async () =>
      (await s.call('GET', 'api/work/shift', { token: await s.token('shop1') })).body.workData.work_date;
    assert.equal(await today(), '2025-03-12');
    assert.equal((await control('clock', { days: 1 })).status, 200);
    assert.equal(await today(), '2025-03-13');
    for (const days of [-1, 1.5, '2', 367])
      assert.equal((await control('clock', { days })).status, 422, String(days));
    assert.equal(await today(), '2025-03-13');
    await control('reset', {});
    assert.equal(await today(), '2025-03-12');
  });

  it('sets the server status of one company or of all', async () => {
    assert.equal(
      (await control('server-status', { server_status: 'down', msg: 'ปิดปรับปรุง\\\\nถึง 06:00', company: MINI }))
        .status,
      200,
    );
    const mini = (await s.call('GET', 'api/server-status', { token: await s.token('shop1') })).body;
    assert.deepEqual([mini.server_status, mini.msg], ['down', 'ปิดปรับปรุง\\\\nถึง 06:00']);
    const quillan = (
      await s.call('GET', '/c/quillan/api/server-status', { token: await s.token('shop1', 'quillan') })
    ).body;
    assert.equal(quillan.server_status, 'up');
    assert.equal((await control('server-status', { server_status: 'sideways' })).status, 422);
    assert.equal((await control('server-status', { server_status: 'up', company: 'nowhere' })).status, 422);
  });

  it('publishes an app version and a terms version', async () => {
    await control('app-version', { app_version: '1.3' });
    assert.equal((await s.call('GET', '/c/quillan/api/app-version')).body.app_version, '1.3');
    await control('terms', {
      server_term_version: 3,
      company: MINI,
      username: 'sup1',
      user_term_version: '',
    });
    const t = await s.login('sup1');
    assert.deepEqual([t.user_term_version, t.server_term_version], ['', '3']);
  });

  it('sends a notification to a user', async () => {
    const r = await control('notifications', {
      company: MINI,
      username: 'hr1',
      type: 'alert',
      name: 'ทดสอบการแจ้งเตือน',
    });
    assert.equal(r.status, 200);
    const list = (await s.call('GET', 'api/notifications', { token: await s.token('hr1') })).body;
    assert.deepEqual(
      list.find((n: any) => n.notification_id === r.body.notification_id),
      {
        notification_id: r.body.notification_id,
        id: '',
        type: 'alert',
        name: 'ทดสอบการแจ้งเตือน',
        time: (s.clock.ms / 1000) | 0,
        unread: true,
      },
    );
    assert.equal(
      (await control('notifications', { company: MINI, username: 'hr1', type: 'spam', name: 'x' })).status,
      422,
    );
    assert.equal(
      (await control('notifications', { company: MINI, username: 'ghost', type: 'alert', name: 'x' })).status,
      404,
    );
  });
});

describe('test control is off unless asked for', () => {
  it('does not exist by default', async () => {
    const s = await startServer();
    try {
      assert.equal((await s.call('POST', '/__test__/reset', { json: {} })).status, 404);
    } finally {
      await s.close();
    }
  });

  it('is refused by a production start', async () => {
    await assert.rejects(
      buildServer({
        dbPath: ':memory:',
        testControl: true,
        production: true,
        oauthClient: CLIENT,
        logger: false,
        demoPassword: PASSWORD,
      }),
      /refused in production/,
    );
    assert.throws(
      () => loadSettings({ NODE_ENV: 'production', DAYLEDGER_TEST_CONTROL: '1' }),
      /refused in production/,
    );
  });

  it('takes no development defaults in production', () => {
    assert.throws(() => loadSettings({ NODE_ENV: 'production' }), /DAYLEDGER_OAUTH_CLIENT_ID/);
    const dev = loadSettings({});
    assert.deepEqual(
      [dev.oauthClient.id, dev.port, dev.host, dev.testControl],
      ['1', 8787, '127.0.0.1', false],
    );
    assert.match(dev.oauthClient.secret, /^[A-Za-z0-9]{40}$/);
  });
});
