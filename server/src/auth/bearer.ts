import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type CompanyContext } from '../context';
import { type UserRow } from '../domain/users';
import { HttpError, unauthenticated } from '../http';
import { digest, userForAccessToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. Every other company route needs one. */
    public?: boolean;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * The 401 of a bearer route, with the challenge of RFC 6750: a request that sent no token learns
 * only the scheme; one whose token is unknown, ended or expired learns that the token is the cause.
 * The body stays the one the app knows.
 */
export function tokenRefused(
  ctx: CompanyContext,
  request: FastifyRequest,
  extra: Record<string, unknown> = {},
): HttpError {
  const challenge = `Bearer realm="${ctx.company.slug}"`;
  return new HttpError(
    401,
    'Unauthenticated.',
    extra,
    { 'WWW-Authenticate': bearerToken(request) ? `${challenge}, error="invalid_token"` : challenge },
  );
}

/** The user of a live token of this company, or null. */
export function authenticate(ctx: CompanyContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  return userForAccessToken(ctx.db, ctx.company.slug, token, ctx.clock.nowSec());
}

/**
 * The refusal of a token that is no longer live. A sign-in ends the user's other sessions and
 * issues the new one in the same second, and says so (`reason`), so that the app can tell "signed
 * in elsewhere" from a session that expired or was ended by a sign-out or a password change.
 */
function refusal(ctx: CompanyContext, request: FastifyRequest): HttpError {
  const token = bearerToken(request);
  const replaced =
    token !== null &&
    ctx.db
      .prepare(
        `SELECT 1 FROM tokens t JOIN tokens n ON n.user_id = t.user_id AND n.id > t.id AND n.created_at = t.revoked_at
         WHERE t.access_hash = ? AND t.rotated_at IS NULL`,
      )
      .get(digest(token)) !== undefined;
  return tokenRefused(ctx, request, replaced ? { reason: 'session_replaced' } : {});
}
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Routes need a token unless they are marked public: a route added later is closed by default. */
export function installBearerAuth(app: FastifyInstance, ctx: CompanyContext): void {
  // Plain callbacks, not async functions: they run on every request and never wait.
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.routeOptions.config?.public) return done();
    const user = authenticate(ctx, request);
    if (!user) return done(refusal(ctx, request));
    request.user = user;
    done();
  });
  // The session above came from the kept reads when the request began. A write asks the database
  // again once its body is in: the body may have been held back while a sign-in elsewhere ended
  // the session. A handler that waits again before it writes (a multipart body, a password hash)
  // asks once more after that wait.
  app.addHook('preHandler', (request, _reply, done) => {
    if (request.routeOptions.config?.public || READS.has(request.method)) return done();
    try {
      assertStillSignedIn(ctx, request);
    } catch (error) {
      return done(error as Error);
    }
    done();
  });
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}

/**
 * Asks the database itself, past the kept reads, whether the request's session is still live: a
 * body can take long to arrive, and its session may have ended meanwhile.
 */
export function assertStillSignedIn(ctx: CompanyContext, request: FastifyRequest): void {
  const token = bearerToken(request);
  const live = token
    ? (ctx.db
        .prepare(
          'SELECT user_id FROM tokens WHERE access_hash = ? AND revoked_at IS NULL AND access_expires_at > ?',
        )
        .get(digest(token), ctx.clock.nowSec()) as { user_id: number } | undefined)
    : undefined;
  if (!live || live.user_id !== request.user?.id) throw refusal(ctx, request);
}
