/*
 * Reading what a server sent. Answers come from outside the app and may hold anything, so a screen
 * reads a field through one of these readers: a value of the wrong type reads as missing (never as a
 * crash, never as a wrong-typed value laid over good data), and a row without the fields that make it
 * readable is left out of its list.
 */

export type Reader<T> = (value: unknown) => T | undefined;

/** Any text, the empty one included. */
export const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);

/** A text with something in it besides spaces. */
export const filledText: Reader<string> = (v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** A finite number, or a text holding one ("12.5"); blank texts and booleans are not numbers. */
export const num: Reader<number> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** The Unix times a server of ours can mean: from 2000 up to (not including) 2100. */
export const UNIX_TIME_MIN = 946_684_800;
export const UNIX_TIME_MAX = 4_102_444_800;

/**
 * Unix time in whole seconds, as a number or a numeric text, within 2000 to 2100. Milliseconds,
 * fractions, negative and far-off values are a fault of the answer and read as missing.
 */
export const unixTime: Reader<number> = (v) => {
  const n = num(v);
  return n !== undefined && Number.isInteger(n) && n >= UNIX_TIME_MIN && n < UNIX_TIME_MAX ? n : undefined;
};

/**
 * A calendar day as "YYYY-MM-DD", a day that exists, in the years 2000 to 2099; anything else
 * (a long text, a time, 2026-02-30) reads as missing rather than as an invalid date.
 */
export const dayText: Reader<string> = (v) => {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 2000 || y > 2099) return undefined;
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d ? v : undefined;
};

/** A record id: a non-empty text or a finite number, kept as it came (ids are compared loosely). */
export const id: Reader<string | number> = (v) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

/** A text, or a number shown as text. */
export const textOrNumber: Reader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Taken as it came: for values the app hands on without reading them. */
export const anything: Reader<unknown> = (v) => (v === undefined ? undefined : v);

/**
 * Whether a flag is set. Servers send booleans, 0/1 or texts: any value counts as set except
 * nothing, false, 0, the empty text, and the texts "false" and "0".
 */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0 || value === '') return false;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t !== '' && t !== 'false' && t !== '0';
  }
  return typeof value !== 'number' || !Number.isNaN(value);
}

/** A flag field: always a boolean, by the rule of `isSet`. */
export const flag = (v: unknown): boolean => isSet(v);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Shape = Record<string, (value: unknown) => unknown>;
type Out<R> = R extends (value: unknown) => infer T ? Exclude<T, undefined> : never;
type Read<S extends Shape, K extends keyof S> = { [P in K]: Out<S[P]> } & {
  [P in Exclude<keyof S, K>]?: Out<S[P]>;
};

/**
 * A record of the given fields. Fields that read as missing are left out; when one of `required`
 * is missing, or the value is not a record at all, the whole record reads as missing.
 */
export function recordOf<S extends Shape, K extends keyof S = never>(
  shape: S,
  required: readonly K[] = [],
): Reader<Read<S, K>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      const read = shape[key](value[key]);
      if (read !== undefined) out[key] = read;
    }
    for (const key of required) if (out[key as string] === undefined) return undefined;
    return out as Read<S, K>;
  };
}

/** A list whose unreadable rows are left out; a value that is not a list reads as missing. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const row of value) {
      const read = item(row);
      if (read !== undefined) out.push(read);
    }
    return out;
  };
}

/**
 * A list the server may leave out when it has no rows (read as none), but which must be a list when
 * it is there: a record or a text in its place is a broken answer, and reads as missing.
 */
export function optionalListOf<T>(item: Reader<T>): Reader<T[]> {
  const list = listOf(item);
  return (value) => (value === undefined || value === null ? [] : list(value));
}

/** A row sent as a list by position (`[text, record, ...]`); each place reads as missing on its own. */
export function tupleOf<R extends Array<(value: unknown) => unknown>>(
  ...places: R
): Reader<{ [I in keyof R]: Out<R[I]> | undefined }> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    return places.map((read, i) => read(value[i])) as { [I in keyof R]: Out<R[I]> | undefined };
  };
}

/** The rows of a list answer, or none when the answer is not a list. */
export function readList<T>(value: unknown, item: Reader<T>): T[] {
  return listOf(item)(value) ?? [];
}

/** The server's `message` when it is a text with something in it. */
export function serverMessage(data: unknown): string | undefined {
  return isRecord(data) ? filledText(data.message) : undefined;
}
