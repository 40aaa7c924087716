import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { grownLists } from '../src/badAnswers';
import { MINI, suiteServer } from './support/server';

describe('bad answers from test control', () => {
  const s = suiteServer({ testControl: true });
  let token: string;
  before(async () => {
    token = await s.token('office1');
  });

  const plan = (rules: unknown) => s.call('POST', '/__test__/bad-answers', { json: { rules } });
  const profile = (company = MINI) => s.call('GET', `/c/${company}/api/profile`, { token });

  const instead: [string, number, string, unknown][] = [
    ['html_500', 500, 'text/html', /Internal Server Error/],
    ['null', 200, 'application/json', null],
    ['empty', 200, 'application/json', {}],
    ['unauthenticated', 401, 'application/json', { message: 'Unauthenticated.' }],
    ['error_body', 200, 'application/json', { error: 'Server Error' }],
    ['success_false', 200, 'application/json', { success: false, message: 'ไม่สามารถทำรายการได้' }],
  ];
  for (const [kind, status, type, body] of instead) {
    it(`${kind}: answers ${status} instead of the route, once when asked once`, async () => {
      assert.equal((await plan([{ kind, path: 'api/profile', times: 1 }])).status, 200);
      const r = await profile();
      assert.equal(r.status, status);
      assert.ok(String(r.headers['content-type']).startsWith(type));
      if (body instanceof RegExp) assert.match(r.raw.body, body);
      else assert.deepEqual(r.body, body);
      assert.equal((await profile()).status, 200, 'the next call is answered as usual');
    });
  }

  it('wrong_types: the real answer, every value of another type', async () => {
    await plan([{ kind: 'wrong_types', path: 'api/profile', method: 'get' }]);
    const r = await profile();
    assert.equal(r.status, 200);
    const b = r.body;
    assert.deepEqual(
      [
        typeof b.user_id,
        typeof b.first_name_th,
        typeof b.use_faceid,
        typeof b.position,
        typeof b.position.name,
      ],
      ['string', 'number', 'object', 'object', 'number'],
    );
    await s.call('DELETE', '/__test__/bad-answers', { json: {} });
    assert.equal(typeof (await profile()).body.first_name_th, 'string');
  });

  it('html_json: an HTML page under the JSON type', async () => {
    await plan([{ kind: 'html_json', path: 'api/profile', times: 1 }]);
    const r = await s.app.inject({
      method: 'GET',
      url: `/c/${MINI}/api/profile`,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(r.statusCode, 200);
    assert.ok(String(r.headers['content-type']).startsWith('application/json'));
    assert.match(r.body, /^<!doctype html>/);
  });

  it('wrong_shape: the real answer with its lists made records and its records lists', async () => {
    await plan([{ kind: 'wrong_shape', path: 'api/leave', times: 1 }]);
    const spoiled = (await s.call('GET', `/c/${MINI}/api/leave`, { token })).body;
    const plain = (await s.call('GET', `/c/${MINI}/api/leave`, { token })).body;
    assert.ok(Array.isArray(spoiled) && !Array.isArray(plain));
    assert.equal(spoiled.length, Object.keys(plain).length);
    const leaves = spoiled[Object.keys(plain).indexOf('leaves')];
    assert.ok(!Array.isArray(leaves) && typeof leaves === 'object');
    assert.equal(Object.keys(leaves).length, plain.leaves.length);
  });

  it('rate_limited: 429 naming its wait; maintenance: a 503 page; redirect: to another origin', async () => {
    await plan([
      { kind: 'rate_limited', path: 'api/profile', times: 1 },
      { kind: 'maintenance', path: 'api/branch', times: 1 },
      { kind: 'redirect', path: 'api/link', times: 1 },
    ]);
    const limited = await profile();
    assert.equal(limited.status, 429);
    assert.equal(limited.headers['retry-after'], '120');
    const down = await s.call('GET', `/c/${MINI}/api/branch`, { token });
    assert.equal(down.status, 503);
    assert.match(down.raw.body, /<html>/);
    const moved = await s.call('GET', `/c/${MINI}/api/link`, { token });
    assert.equal(moved.status, 302);
    const to = new URL(String(moved.headers.location));
    assert.equal(to.pathname, `/__elsewhere__/c/${MINI}/api/link`);
    const there = await s.call('GET', to.pathname);
    assert.deepEqual([there.status, there.body], [200, { items: [], data: [] }]);
  });

  it('huge: each first list grown to 5,000 rows, rows kept whole; long: every text 20,000 characters', async () => {
    await plan([{ kind: 'huge', path: 'api/branch', times: 1 }]);
    const big = (await s.call('GET', `/c/${MINI}/api/branch`, { token })).body;
    const plain = (await s.call('GET', `/c/${MINI}/api/branch`, { token })).body;
    assert.ok(Array.isArray(plain) && plain.length > 0 && plain.length < 5_000);
    assert.equal(big.length, 5_000);
    assert.deepEqual(big[plain.length], plain[0], 'rows repeat whole');

    await plan([{ kind: 'long', path: 'api/profile', times: 1 }]);
    const b = (await profile()).body;
    assert.equal(b.first_name_th.length, 20_000);
    assert.equal(b.position.name.length, 20_000);
    assert.equal(typeof b.user_id, typeof (await profile()).body.user_id, 'other values stay');
  });

  it('huge grows the lists of rows only, never the places inside a row', () => {
    const grown = grownLists({ items: [['ลา', { id: 1 }, 'x']], codes: ['a', 'b'], none: [] }, 4) as {
      items: unknown[][];
      codes: string[];
      none: unknown[];
    };
    assert.equal(grown.items.length, 4);
    assert.deepEqual(grown.items[3], ['ลา', { id: 1 }, 'x']);
    assert.deepEqual([grown.codes, grown.none], [['a', 'b'], []]);
  });

  it('matches by company, method and a path with "*", and leaves test control alone', async () => {
    await plan([{ kind: 'null', path: 'api/leave/*', company: 'quillan', method: 'GET' }]);
    const quillan = await s.token('office1', 'quillan');
    assert.equal((await s.call('GET', '/c/quillan/api/leave/1', { token: quillan })).raw.body, 'null');
    assert.notEqual((await s.call('GET', 'api/leave/1', { token })).raw.body, 'null', 'another company');
    assert.notEqual((await s.call('GET', '/c/quillan/api/leave', { token: quillan })).raw.body, 'null');
    assert.equal((await s.call('GET', '/__test__/bad-answers')).body.rules.length, 1);
    assert.equal((await s.call('POST', '/__test__/reset', { json: {} })).status, 200);
    assert.deepEqual((await s.call('GET', '/__test__/bad-answers')).body.rules, [], 'a reset clears them');
    token = await s.token('office1');
  });

  it('refuses a rule it cannot follow', async () => {
    for (const rules of [
      [{ kind: 'sideways', path: 'api/profile' }],
      [{ kind: 'null', path: '../x?y' }],
      [{ kind: 'null', path: 'api/profile', company: 'nowhere' }],
      [{ kind: 'null', path: 'api/profile', times: 0 }],
      'api/profile',
    ])
      assert.equal((await plan(rules)).status, 422, JSON.stringify(rules));
  });

  describe('over a real connection', () => {
    let origin: string;
    before(async () => {
      origin = (await s.app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
    });
    const get = (path: string, signal?: AbortSignal) =>
      fetch(`${origin}/c/${MINI}/${path}`, { headers: { authorization: `Bearer ${token}` }, signal });

    it('cut: the answer breaks off half-way; no_answer: the connection closes unanswered', async () => {
      await plan([
        { kind: 'cut', path: 'api/profile' },
        { kind: 'no_answer', path: 'api/branch' },
      ]);
      const cut = await get('api/profile');
      assert.equal(cut.status, 200);
      await assert.rejects(cut.text());
      await assert.rejects(get('api/branch'));
    });

    it('hang: no answer comes while other calls are answered', async () => {
      await plan([{ kind: 'hang', path: 'api/link' }]);
      const stop = new AbortController();
      let settled = false;
      const hanging = get('api/link', stop.signal).finally(() => (settled = true));
      assert.equal((await get('api/profile')).status, 200);
      assert.equal(settled, false);
      stop.abort();
      await assert.rejects(hanging);
    });
  });
});
