// The phone is in Thailand: the app writes the code's time on its own clock.
process.env.TZ = 'Asia/Bangkok';

import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { qrData } from '../../App/screens/checkin/CheckInLocation.logic';
import { buildQrPayload, qrValue, signQrPayload } from '../../App/screens/checkin/QRCodeScreen.logic';
import { T0, type TestServer, startServer } from './support/server';

// The app's code, drawn by the app's own signer, booked by the server's checker: each side's own
// test checks it against a copy of the other, and a difference between the copies would pass both.
describe("the app's QR code at a shop's device", () => {
  let s: TestServer;
  let device: string;
  let accessToken: string;
  let userId: number;
  let branchId: number;
  beforeEach(async () => {
    s = await startServer();
    const signIn = await s.call('POST', 'shop/api/login', {
      json: { username: 'store1', password: 'demo1234' },
    });
    device = signIn.body.token;
    const session = await s.login('shop1');
    accessToken = session.access_token;
    userId = (await s.call('GET', 'api/profile', { token: accessToken })).body.user_id;
    branchId = (s.db.prepare("SELECT id FROM branches WHERE company = 'veltra-mini'").get() as { id: number })
      .id;
  });
  afterEach(() => s.close());

  const drawn = (divisionId: number | undefined, action: string) =>
    qrValue(
      signQrPayload(
        buildQrPayload(
          qrData({
            userId,
            divisionId,
            workDate: '2025-03-12',
            action,
            shiftNo: '2',
            ipAddress: '127.0.0.1',
          }),
          new Date(T0),
        ),
        accessToken,
      ),
    );
  const respaced = (code: string) => {
    const json = JSON.parse(Buffer.from(code.slice(4), 'base64').toString('utf8'));
    return code.slice(0, 4) + Buffer.from(JSON.stringify(json, null, 2), 'utf8').toString('base64');
  };

  for (const [name, code, status, message] of [
    ['with no branch determined', () => drawn(undefined, 'in'), 200, 'ลงเวลาเข้างานเรียบร้อย'],
    ['with a branch, re-spaced', () => respaced(drawn(branchId, 'in')), 200, 'ลงเวลาเข้างานเรียบร้อย'],
    // Refused for what it is, which the server tells only of a code whose signature held.
    ['of an event', () => drawn(undefined, 'event'), 422, 'รหัสนี้ใช้ลงทะเบียนกิจกรรม ไม่สามารถลงเวลาที่ร้านค้าได้'],
  ] as const) {
    it(`a code ${name} is the code the server signs`, async () => {
      const r = await s.call('POST', 'shop/api/book', { token: device, json: { code: code() } });
      assert.equal(r.status, status, JSON.stringify(r.body));
      assert.ok(String(r.body.message).startsWith(message), r.body.message);
    });
  }
});
