import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { companyDateTime } from '../../lib/companyTime';
import { type QrData } from './CheckInLocation.logic';

/** The code's record, in the order the shop's device reads it. */
const KEY_ORDER = [
  'action_time',
  'user_id',
  'division_id',
  'company_id',
  'work_date',
  'action',
  'shift_no',
  'verification',
  'is_forget',
  'ip_address',
] as const;

const isAbsent = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The payload at `now` (the phone clock, not corrected by the server offset, in company time). Absent values are left
 * out, except the branch, which is null when none was determined.
 */
export function buildQrPayload(data: Partial<QrData>, now: Date): Record<string, unknown> {
  const values: Record<string, unknown> = {
    ...data,
    action_time: companyDateTime(now),
    division_id: data.division_id ?? null,
    verification: 'QR',
    is_forget: false,
  };
  const out: Record<string, unknown> = {};
  for (const key of KEY_ORDER) {
    const v = values[key];
    if (key === 'division_id' || !isAbsent(v)) out[key] = v;
  }
  return out;
}

/**
 * The signed text: the fields present, in their order, as JSON pairs. A shop device that re-reads
 * the decoded code forms the same text however the code's JSON was spaced.
 */
export function qrCanonical(payload: Record<string, unknown>): string {
  return JSON.stringify(KEY_ORDER.filter((k) => payload[k] !== undefined).map((k) => [k, payload[k]]));
}

/**
 * The payload with its `signature`, appended after the other fields: hex HMAC-SHA256 of the signed
 * text, keyed by the SHA-256 of the session's access token. Only this signed-in app holds the token,
 * and the company server can check the signature against the digests of the user's live sessions.
 */
export function signQrPayload(
  payload: Record<string, unknown>,
  accessToken: string,
): Record<string, unknown> {
  const key = sha256(utf8ToBytes(accessToken));
  return { ...payload, signature: bytesToHex(hmac(sha256, key, utf8ToBytes(qrCanonical(payload)))) };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(textValue: string): number[] {
  const out: number[] = [];
  for (const ch of textValue) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

/** Standard Base64 (RFC 4648) of the UTF-8 bytes of a text. */
export function base64OfText(textValue: string): string {
  const bytes = utf8(textValue);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += b === undefined ? '=' : B64[(n >> 6) & 63];
    out += c === undefined ? '=' : B64[n & 63];
  }
  return out;
}

/** Four lowercase letters a–z; `random` answers in [0, 1). */
export function randomPrefix(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 4; i += 1) out += String.fromCharCode(97 + Math.min(25, Math.floor(random() * 26)));
  return out;
}

/** The value of the code: a fresh prefix, then Base64 of the compact JSON of the payload. */
export function qrValue(payload: Record<string, unknown>, random: () => number = Math.random): string {
  return randomPrefix(random) + base64OfText(JSON.stringify(payload));
}

/** The line under the code: employee, direction (an event reads as leaving) and period. */
export function employeeLine(
  employeeCode: string,
  action: string,
  shiftType: string,
  t: { employee: string; in: string; out: string },
): string {
  return `${t.employee}${employeeCode}  ${action === 'in' ? t.in : t.out}  ${shiftType}`;
}
