import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { blankFrame, portrait } from './support/jpeg';
import { type TestServer, startServer } from './support/server';

const GROUP = 'veltra-mini-staff';

describe('face double', () => {
  let s: TestServer;
  let key: string;
  let otherKey: string;
  before(async () => {
    s = await startServer({ testControl: true });
    key = (await s.login('shop1')).face_api_key;
    otherKey = (await s.login('shop1', 'quillan')).face_api_key;
  });
  after(() => s.close());
  beforeEach(() => s.call('DELETE', '/__test__/face-script'));

  const face = (method: string, path: string, body?: Buffer | object, k: string | null = key) =>
    s.call(method, `/face/v1.0/${path}`, {
      headers: {
        ...(k !== null ? { 'ocp-apim-subscription-key': k } : {}),
        ...(Buffer.isBuffer(body) ? { 'content-type': 'application/octet-stream' } : {}),
      },
      ...(Buffer.isBuffer(body) ? { payload: body } : body ? { json: body } : {}),
    });
  const enrol = async (picture: Buffer) => {
    const { personId } = (await face('POST', `persongroups/${GROUP}/persons/`, { name: 'shop1' })).body;
    assert.equal(
      (await face('POST', `persongroups/${GROUP}/persons/${personId}/persistedFaces`, picture)).status,
      200,
    );
    return personId as string;
  };
  const detectOne = async (picture: Buffer) => {
    const r = await face('POST', 'detect?returnFaceLandmarks=true', picture);
    assert.equal(r.status, 200);
    assert.equal(r.body.length, 1);
    return r.body[0].faceId as string;
  };

  it('checks the subscription key, and keeps each key to its own groups', async () => {
    for (const k of [null, '', 'f'.repeat(32)]) {
      const r = await face('POST', 'detect?returnFaceLandmarks=true', portrait(), k);
      assert.equal(r.status, 401);
      assert.equal(r.body.error.code, '401');
    }
    const r = await face('POST', `persongroups/${GROUP}/persons/`, { name: 'x' }, otherKey);
    assert.deepEqual([r.status, r.body.error.code], [404, 'PersonGroupNotFound']);
  });

  it('enrols a person and verifies a new picture against the enrolled one by the stated rule', async () => {
    const enrolled = portrait(96, 128, 1);
    const personId = await enrol(enrolled);
    assert.match(personId, /^[0-9a-f-]{36}$/);
    const person = (await face('GET', `persongroups/${GROUP}/persons/${personId}`)).body;
    assert.equal(person.persistedFaceIds.length, 1);
    const verify = async (picture: Buffer) =>
      (await face('POST', 'verify', { faceId: await detectOne(picture), personGroupId: GROUP, personId }))
        .body;
    assert.deepEqual(await verify(enrolled), { isIdentical: true, confidence: 1 });
    assert.deepEqual(
      await verify(portrait(96, 128, 2)),
      { isIdentical: true, confidence: 0.9 },
      'same camera frame',
    );
    assert.deepEqual(
      await verify(portrait(128, 96, 2)),
      { isIdentical: false, confidence: 0.3 },
      'another frame',
    );
  });

  it('answers detect in the service shape, and counts no face in a blank frame', async () => {
    const r = await face('POST', 'detect?returnFaceLandmarks=true', portrait(200, 260));
    const [f] = r.body;
    assert.deepEqual(Object.keys(f), ['faceId', 'faceRectangle', 'faceLandmarks']);
    assert.equal(Object.keys(f.faceLandmarks).length, 27);
    const { left, top, width } = f.faceRectangle;
    assert.ok(left >= 0 && top >= 0 && left + width <= 200, 'inside the frame');
    assert.deepEqual((await face('POST', 'detect?returnFaceLandmarks=true', blankFrame())).body, []);
    assert.deepEqual(
      (await face('POST', 'detect', portrait(30, 30))).body,
      [],
      'smaller than the least face',
    );
  });

  const badImages: [string, Buffer, string][] = [
    ['text', Buffer.from('hello'), 'InvalidImage'],
    ['a JPEG cut short', portrait().subarray(0, 300), 'InvalidImage'],
    ['nothing', Buffer.alloc(0), 'InvalidImageSize'],
  ];
  for (const [name, body, code] of badImages) {
    it(`refuses ${name} as an image`, async () => {
      const r = await face('POST', 'detect?returnFaceLandmarks=true', body);
      assert.deepEqual([r.status, r.body.error.code], [400, code]);
    });
  }

  it('refuses to enrol a blank frame, an unknown person, and verifies no stale or foreign face', async () => {
    const { personId } = (await face('POST', `persongroups/${GROUP}/persons`, { name: 'x' })).body;
    const blank = await face(
      'POST',
      `persongroups/${GROUP}/persons/${personId}/persistedFaces`,
      blankFrame(),
    );
    assert.deepEqual([blank.status, blank.body.error.code], [400, 'InvalidImage']);
    const unknown = await face(
      'POST',
      `persongroups/${GROUP}/persons/00000000-0000-4000-8000-000000000000/persistedFaces`,
      portrait(),
    );
    assert.deepEqual([unknown.status, unknown.body.error.code], [404, 'PersonNotFound']);
    const noFace = await face('POST', 'verify', {
      faceId: await detectOne(portrait()),
      personGroupId: GROUP,
      personId,
    });
    assert.equal(noFace.status, 400, 'a person without a face');

    const enrolledId = await enrol(portrait());
    const faceId = await detectOne(portrait());
    s.clock.advance(24 * 3600);
    const stale = await face('POST', 'verify', { faceId, personGroupId: GROUP, personId: enrolledId });
    assert.deepEqual([stale.status, stale.body.error.code], [400, 'FaceNotFound']);
    const foreignFace = (await face('POST', 'detect', portrait(), otherKey)).body[0].faceId;
    assert.equal(
      (await face('POST', 'verify', { faceId: foreignFace, personGroupId: GROUP, personId: enrolledId })).body
        .error.code,
      'FaceNotFound',
    );
    assert.equal((await face('POST', 'verify', { faceId: 'x' })).status, 400);
  });

  it('manages person groups', async () => {
    assert.equal((await face('PUT', 'persongroups/night-shift', { name: 'กะดึก' })).status, 200);
    assert.equal((await face('PUT', 'persongroups/night-shift', { name: 'กะดึก' })).status, 409);
    assert.deepEqual((await face('GET', 'persongroups/night-shift')).body.name, 'กะดึก');
    assert.equal((await face('PUT', 'persongroups/Bad Id!', { name: 'x' })).status, 400);
  });

  it('plays the scripted answers in order, each on the first call it acts on', async () => {
    const personId = await enrol(portrait());
    const script = await s.call('POST', '/__test__/face-script', {
      json: {
        next: [
          'low_confidence',
          'two_faces',
          { status: 429, code: 'RateLimitExceeded', message: 'Rate limit is exceeded.' },
        ],
      },
    });
    assert.equal(script.status, 200);
    const faceId = await detectOne(portrait()); // low_confidence waits for a verify
    assert.deepEqual((await face('POST', 'verify', { faceId, personGroupId: GROUP, personId })).body, {
      isIdentical: true,
      confidence: 0.55,
    });
    assert.equal((await face('POST', 'detect', portrait())).body.length, 2);
    const limited = await face('POST', `persongroups/${GROUP}/persons/`, { name: 'x' });
    assert.deepEqual(
      [limited.status, limited.body.error],
      [429, { code: 'RateLimitExceeded', message: 'Rate limit is exceeded.' }],
    );
    assert.deepEqual((await s.call('GET', '/__test__/face-script')).body.next, []);
    await s.call('POST', '/__test__/face-script', { json: { next: ['no_face'] } });
    assert.equal(
      (await face('POST', `persongroups/${GROUP}/persons/${personId}/persistedFaces`, portrait())).status,
      400,
    );
    assert.equal((await s.call('POST', '/__test__/face-script', { json: { next: ['maybe'] } })).status, 422);
  });
});
