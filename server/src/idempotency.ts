import { createHash } from 'node:crypto';

import { type FastifyReply, type FastifyRequest } from 'fastify';

import { currentUser } from './auth/bearer';
import { type CompanyContext } from './context';
import { type Db } from './db';
import { type UserRow } from './domain/users';
import { HttpError } from './http';
import { type Fields, fieldsOf, pathId } from './validate';

/** How long a key answers with its first answer. */
export const KEY_LIFETIME_SECONDS = 24 * 3600;

// The draft's form is a quoted string of visible ASCII without the quote; the bare text is taken too.
const QUOTED = /^"([\x21\x23-\x7e]{1,128})"$/;
const BARE = /^[\x21\x23-\x7e]{1,128}$/;

export const MALFORMED_KEY = 'Idempotency-Key ไม่ถูกต้อง (ต้องเป็นตัวอักษรภาษาอังกฤษ ตัวเลขหรือเครื่องหมาย 1-128 ตัว)';
export const KEY_REUSED = 'Idempotency-Key นี้ใช้กับคำขออื่นไปแล้ว กรุณาทำรายการใหม่อีกครั้ง';

/** The request's key, or null without the header; a malformed one is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  // Node joins repeated headers with ", ", which no key may hold.
  const text = Array.isArray(raw) ? raw.join(', ') : raw;
  const quoted = QUOTED.exec(text);
  if (quoted) return quoted[1];
  if (BARE.test(text)) return text;
  throw new HttpError(400, MALFORMED_KEY);
}

/** JSON with the keys of every object in order, so that a resend with its fields reordered is the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    if (Buffer.isBuffer(value)) return JSON.stringify(createHash('sha256').update(value).digest('hex'));
    const entries = Object.keys(value)
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function fingerprintOf(path: string, input: unknown): string {
  return createHash('sha256')
    .update(canonical([path, input]))
    .digest('hex');
}

/** An answer the handler gave: the body goes out as JSON. */
type Answer = Record<string, unknown>;

export type OnceRoute<I> = {
  /** Reads the request; writes nothing (it may wait for a multipart body, and resends race here). */
  read: (request: FastifyRequest) => I | Promise<I>;
  /** Whose key it is; the signed-in employee's unless given. */
  actor?: (input: I, request: FastifyRequest) => string;
  /** What makes the request this request; the whole input unless given. */
  fingerprint?: (input: I) => unknown;
  /** Books the request. Synchronous, so that the booking and its key's record commit together. */
  write: (input: I, request: FastifyRequest) => Answer;
};

// Answers that depend on the moment rather than on the request are not kept: a resend runs again.
const kept = (status: number) => status < 500 && status !== 401 && status !== 408 && status !== 429;

/**
 * A creating route that books a request at most once per `Idempotency-Key`: a resend with the key
 * (same caller, same route, within a day) gets the first answer, status and body, and books nothing.
 * The look-up, the booking and the key's record run in one synchronous transaction after the body
 * has been read, so two resends in flight at once cannot both book: the one that gets there second
 * finds the first's record and answers with it. Without the header the route runs as it always did.
 */
export function once<I>(ctx: CompanyContext, route: OnceRoute<I>) {
  const { db } = ctx;
  const purge = () =>
    db
      .prepare('DELETE FROM idempotency_keys WHERE created_at <= ?')
      .run(ctx.clock.nowSec() - KEY_LIFETIME_SECONDS);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const key = idempotencyKeyOf(request);
    const input = await route.read(request);
    if (key === null) return route.write(input, request);

    const actor = route.actor ? route.actor(input, request) : `user:${currentUser(request).id}`;
    const scope = [ctx.company.slug, actor, `${request.method} ${request.routeOptions.url}`, key] as const;
    const path = request.url.split('?')[0];
    const fingerprint = fingerprintOf(path, route.fingerprint ? route.fingerprint(input) : input);

    const answer = db
      .transaction((): { status: number; body: string } => {
        purge();
        const first = db
          .prepare(
            'SELECT fingerprint, status, body FROM idempotency_keys WHERE company = ? AND actor = ? AND route = ? AND key = ?',
          )
          .get(...scope) as { fingerprint: string; status: number; body: string } | undefined;
        if (first) {
          if (first.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
          return first;
        }
        let status = 200;
        let body: Answer;
        try {
          // Its own savepoint: a refusal undoes whatever the booking began, and is kept as the answer.
          body = db.transaction(() => route.write(input, request))();
        } catch (error) {
          if (!(error instanceof HttpError) || !kept(error.status)) throw error;
          [status, body] = [error.status, error.body];
        }
        const text = JSON.stringify(body);
        db.prepare(
          `INSERT INTO idempotency_keys (company, actor, route, key, fingerprint, status, body, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(...scope, fingerprint, status, text, ctx.clock.nowSec());
        return { status, body: text };
      })
      // Takes the write lock before the look-up, so another connection cannot book the key in between.
      .immediate();
    return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
  };
}

/** A decision on the request the path names (cancel, approve, refuse): keyed, and answered alike. */
export type Decision = (db: Db, user: UserRow, id: number, f: Fields, now: number) => void;

const DECIDED = { message: 'ทำรายการสำเร็จ' };

export function onceDecision(ctx: CompanyContext, decide: Decision) {
  return once(ctx, {
    read: (request) => fieldsOf(request.body),
    write: (f, request) => {
      decide(ctx.db, currentUser(request), pathId(request.params), f, ctx.clock.nowSec());
      return DECIDED;
    },
  });
}
