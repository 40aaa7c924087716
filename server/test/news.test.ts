import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { suiteServer } from './support/server';

// Seeded items of veltra-mini: news 1-5 (1 pinned), events 6 (running now, 300 m around the head
// office), 7 and 8 (to come), 9 (over).
const HQ = { latitude: '13.7262000', longitude: '100.5234000' };

describe('news and events', () => {
  const s = suiteServer();
  let office: string;
  before(async () => {
    office = await s.token('office1');
  });

  const fetchPath = (url: string) => s.app.inject({ url: new URL(url).pathname });

  it('lists all news, pinned first, and the events not over yet for the carousel', async () => {
    const r = (await s.call('GET', 'api/event', { token: office })).body;
    assert.deepEqual(
      r.list.map((i: any) => i.id),
      [1, 2, 3, 4, 5],
    );
    assert.deepEqual(
      r.banner.map((i: any) => i.id),
      [6, 7, 8],
    );
    const running = r.banner[0];
    assert.deepEqual(Object.keys(running).sort(), [
      'cover_image',
      'end_date',
      'id',
      'is_favorite',
      'is_join',
      'is_pin',
      'name',
      'place',
      'start_date',
      'type',
    ]);
    assert.deepEqual([running.type, running.is_pin, running.is_join], ['event', true, false]);
    const cover = await fetchPath(running.cover_image);
    assert.deepEqual([cover.statusCode, cover.headers['content-type']], [200, 'image/png']);
  });

  it('gives a news item with its pictures and documents, served by the server', async () => {
    const n = (await s.call('GET', 'api/news/1', { token: office })).body;
    assert.deepEqual(
      [n.name, n.is_pin, n.images.length, n.files.length],
      ['ประกาศวันหยุดประจำปีของบริษัท', true, 2, 2],
    );
    assert.equal(typeof n.date, 'number');
    const doc = await fetchPath(n.files[0].file_path);
    assert.deepEqual(
      [doc.headers['content-type'], doc.rawPayload.subarray(0, 5).toString()],
      ['application/pdf', '%PDF-'],
    );
    assert.equal(n.files[0].file_name, 'ประกาศวันหยุดประจำปี.pdf');
    const text = await fetchPath(n.files[1].file_path);
    assert.deepEqual(
      [n.files[1].file_name, text.headers['content-type'], text.headers['x-content-type-options']],
      ['รายการวันหยุด.txt', 'text/plain; charset=utf-8', 'nosniff'],
    );
    assert.match(n.note, /https:\/\/www\.example\.com\/holidays$/);
    assert.equal((await fetchPath(n.images[0].file_path)).statusCode, 200);
    assert.deepEqual((await s.call('GET', 'api/news/5', { token: office })).body.images, []);
    assert.equal((await s.call('GET', 'api/news/6', { token: office })).status, 404, 'an event is not news');
  });

  it('gives an event with its place, radius and the user’s marks', async () => {
    const e = (await s.call('GET', 'api/event/6', { token: office })).body;
    assert.deepEqual(
      [e.latitude, e.longitude, e.radius, e.is_join, e.is_check_in],
      [HQ.latitude, HQ.longitude, 300, false, false],
    );
    assert.ok(e.start_date < 1741744800 && 1741744800 < e.end_date, 'running at the test clock');
    assert.equal(e.files[0].file_name, 'วาระการประชุม.pdf');
  });

  it('sets and clears stars and interest, and lists them as the user’s own', async () => {
    const star = (id: number, action: unknown, kind = 'news') =>
      s.call('POST', `api/${kind}/${id}/favorite`, { token: office, json: { action } });
    assert.equal((await star(3, true)).status, 200);
    assert.equal((await star(3, true)).status, 200, 'setting twice is harmless');
    let mine = (await s.call('GET', 'api/user-event', { token: office })).body.map((i: any) => i.id);
    assert.deepEqual(mine.sort(), [2, 3, 7]);
    assert.equal((await star(3, 'false')).status, 200);
    assert.equal((await star(3, 'maybe')).status, 422);
    assert.equal((await star(6, true)).status, 404, 'not a news item');
    assert.equal((await star(6, true, 'event')).status, 200);

    assert.equal(
      (await s.call('POST', 'api/event/8/join', { token: office, json: { action: true } })).status,
      200,
    );
    assert.equal((await s.call('GET', 'api/event/8', { token: office })).body.is_join, true);
    await s.call('POST', 'api/event/7/join', { token: office, json: { action: false } });
    mine = (await s.call('GET', 'api/user-event', { token: office })).body.map((i: any) => i.id);
    assert.deepEqual(mine.sort(), [2, 6, 8]);
  });

  it('books attendance at a running event inside its radius, once', async () => {
    const checkIn = (body: Record<string, unknown>) =>
      s.call('POST', 'api/checkin-event', {
        token: office,
        json: { event_id: 6, verification: 'face', ...HQ, ...body },
      });
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['outside the radius', { latitude: '13.7300000' }, /ไม่ได้อยู่ในพื้นที่กิจกรรม/],
      // 0.0026980° north on a 6371 km sphere is 300.004 m, counted as 300 m: the radius itself.
      ['exactly at the radius', { latitude: '13.7288980' }, /ไม่ได้อยู่ในพื้นที่กิจกรรม/],
      ['an event still to come', { event_id: 7 }, /ไม่อยู่ในช่วงเวลา/],
      ['a news item', { event_id: 1 }, /ไม่พบข้อมูล/],
      ['an unknown verification', { verification: 'nfc' }, /ไม่ถูกต้อง/],
    ];
    for (const [name, body, message] of refusals) {
      const r = await checkIn(body);
      assert.ok(r.status === 422 || r.status === 404, name);
      assert.match(r.body.message, message, name);
    }
    assert.equal((await checkIn({ verification: 'pin' })).status, 200);
    const again = await checkIn({});
    assert.deepEqual([again.status, again.body.message], [422, 'คุณได้ลงทะเบียนเข้าร่วมกิจกรรมนี้แล้ว']);
    assert.equal((await s.call('GET', 'api/event/6', { token: office })).body.is_check_in, true);
  });

  it("keeps other companies' items out", async () => {
    const quillan = await s.token('office1', 'quillan');
    const own = (await s.call('GET', '/c/quillan/api/event', { token: quillan })).body.list.map(
      (i: any) => i.id,
    );
    assert.ok(!own.includes(1));
    assert.equal((await s.call('GET', '/c/quillan/api/news/1', { token: quillan })).status, 404);
  });
});

describe('notifications', () => {
  const s = suiteServer();

  it('lists the user’s notifications and marks only the user’s own as read', async () => {
    const office = await s.token('office1');
    const list = (await s.call('GET', 'api/notifications', { token: office })).body;
    assert.deepEqual(Object.keys(list[0]).sort(), [
      'id',
      'name',
      'notification_id',
      'time',
      'type',
      'unread',
    ]);
    assert.deepEqual(
      new Set(list.map((n: any) => n.type)),
      new Set(['alert', 'news', 'leave', 'edit_work', 'event', 'time']),
    );
    const unread = list.filter((n: any) => n.unread);
    assert.deepEqual([unread.length, unread.filter((n: any) => n.type === 'alert').length], [5, 2]);

    const sup = await s.token('sup1');
    const supUnread = (await s.call('GET', 'api/notifications', { token: sup })).body.filter(
      (n: any) => n.unread,
    );
    const alerts = unread.filter((n: any) => n.type === 'alert').map((n: any) => String(n.notification_id));
    const r = await s.call('POST', 'api/notifications', {
      token: office,
      json: { notification_id: [...alerts, supUnread[0].notification_id] },
    });
    assert.deepEqual([r.status, r.body.read], [200, 2]);
    assert.equal(
      (await s.call('GET', 'api/notifications', { token: office })).body.filter((n: any) => n.unread).length,
      3,
    );
    assert.equal(
      (await s.call('GET', 'api/notifications', { token: sup })).body.filter((n: any) => n.unread).length,
      supUnread.length,
    );

    for (const bad of [undefined, ['1 OR 1=1'], 'x', [{}]]) {
      assert.equal(
        (await s.call('POST', 'api/notifications', { token: office, json: { notification_id: bad } })).status,
        422,
      );
    }
  });
});
