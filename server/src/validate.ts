import { isDate, parseClock, parseStamp } from './clock';
import { HttpError, notFound, refused } from './http';

/** A request body read as fields; JSON and multipart bodies both arrive as one of these. */
export type Fields = Record<string, unknown>;

/** The body as a field record; a JSON array, a bare value or a body of the wrong kind is refused. */
export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpError(400, 'รูปแบบข้อมูลไม่ถูกต้อง');
  }
  return body as Fields;
}

const missing = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
const missingMessage = (label: string) => `กรุณาระบุ${label}`;
const invalidMessage = (label: string) => `${label}ไม่ถูกต้อง`;

function scalarText(f: Fields, field: string, label: string): string | undefined {
  const v = f[field];
  if (missing(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw refused(invalidMessage(label), field);
}

export function text(f: Fields, field: string, label: string, max = 255): string {
  const v = scalarText(f, field, label);
  if (v === undefined) throw refused(missingMessage(label), field);
  if (v.length > max) throw refused(`${label}ยาวเกิน ${max} ตัวอักษร`, field);
  return v;
}

/** A text that may be absent or empty; absent reads as "". */
export function optionalText(f: Fields, field: string, label: string, max = 255): string {
  const v = f[field];
  if (v === undefined || v === null || v === '') return '';
  if (typeof v !== 'string' && typeof v !== 'number') throw refused(invalidMessage(label), field);
  const s = String(v);
  if (s.length > max) throw refused(`${label}ยาวเกิน ${max} ตัวอักษร`, field);
  return s;
}

export function date(f: Fields, field: string, label: string): string {
  const v = text(f, field, label, 10);
  if (!isDate(v)) throw refused(invalidMessage(label), field);
  return v;
}

/** "HH:mm" as minutes of the day. */
export function clockTime(f: Fields, field: string, label: string): number {
  const v = text(f, field, label, 5);
  const minutes = parseClock(v);
  if (minutes === null) throw refused(invalidMessage(label), field);
  return minutes;
}

/** "YYYY-MM-DD HH:mm[:ss]" in Bangkok time, as a Unix time. */
export function stamp(f: Fields, field: string, label: string): number {
  const v = text(f, field, label, 19);
  const sec = parseStamp(v);
  if (sec === null) throw refused(invalidMessage(label), field);
  return sec;
}

const TRUE = new Set(['1', 'true']);
const FALSE = new Set(['0', 'false']);

/** A flag sent as a boolean, 1/0 or their texts. */
export function flag(f: Fields, field: string, label: string, fallback?: boolean): boolean {
  const v = f[field];
  if (missing(v)) {
    if (fallback === undefined) throw refused(missingMessage(label), field);
    return fallback;
  }
  if (typeof v === 'boolean') return v;
  const s = String(v).trim().toLowerCase();
  if (TRUE.has(s)) return true;
  if (FALSE.has(s)) return false;
  throw refused(invalidMessage(label), field);
}

/** A positive whole number sent as a number or a text of digits. */
export function id(f: Fields, field: string, label: string): number {
  const v = scalarText(f, field, label);
  if (v === undefined) throw refused(missingMessage(label), field);
  if (!/^\d{1,15}$/.test(v.trim()) || Number(v) < 1) throw refused(invalidMessage(label), field);
  return Number(v);
}

/** A whole number, 0 or more, sent as a number or a text of digits. */
export function wholeNumber(f: Fields, field: string, label: string): number {
  const v = scalarText(f, field, label);
  if (v === undefined) throw refused(missingMessage(label), field);
  if (!/^\d{1,15}$/.test(v.trim())) throw refused(invalidMessage(label), field);
  return Number(v);
}

/** A decimal number sent as a number or a text, within bounds. */
export function decimal(f: Fields, field: string, label: string, min: number, max: number): number {
  const v = scalarText(f, field, label);
  if (v === undefined) throw refused(missingMessage(label), field);
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(v)) throw refused(invalidMessage(label), field);
  const n = Number(v);
  if (n < min || n > max) throw refused(invalidMessage(label), field);
  return n;
}

export function oneOf<T extends string>(f: Fields, field: string, label: string, allowed: readonly T[]): T {
  const v = text(f, field, label, 50);
  if (!(allowed as readonly string[]).includes(v)) throw refused(invalidMessage(label), field);
  return v as T;
}

/** The `{id}` of a path; anything but a positive whole number is a resource that does not exist. */
export function pathId(params: unknown): number {
  const raw = (params as { id?: unknown } | undefined)?.id;
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw) || Number(raw) < 1) throw notFound();
  return Number(raw);
}
