import { createHash, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { verifyPassword } from '../auth/passwords';
import { clearFailures, lockedFor, recordFailure } from '../auth/signInLimit';
import { issueTokens, revokeToken, revokeUserTokens, rotateRefreshToken } from '../auth/tokens';
import { type CompanyContext } from '../context';
import { sessionFields } from '../domain/session';
import { userById, userByName } from '../domain/users';
import { HttpError } from '../http';
import { fieldsOf } from '../validate';

const sameSecret = (a: string, b: string) =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

const oauthError = (status: number, error: string, message: string) =>
  new HttpError(status, message, { error, error_description: message });

function textField(f: Record<string, unknown>, name: string): string {
  const v = f[name];
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string' || v === '') {
    throw oauthError(400, 'invalid_request', `The request is missing a required parameter: ${name}.`);
  }
  if (v.length > 512) {
    throw oauthError(400, 'invalid_request', `The ${name} parameter is too long (at most 512 characters).`);
  }
  return v;
}

const TOO_MANY = 'มีการพยายามเข้าสู่ระบบบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';
const SLOW_DOWN = 'Too many requests: slow down and try again after the Retry-After seconds.';

/** `error_description` of the refusals that come before the route speaks (body parsing, rate limits). */
const DESCRIPTION_OF_STATUS: Record<number, string> = {
  413: 'The request body is too large.',
  415: 'The request body must be application/x-www-form-urlencoded or application/json.',
  429: SLOW_DOWN,
};
const MALFORMED = 'The request body is not a form or a JSON object.';

/** A client field: absent is no client authentication at all; present, it must be a short text. */
function clientField(f: Record<string, unknown>, name: string): string | null {
  const v = f[name];
  return v === undefined || v === null || v === '' ? null : textField(f, name);
}

/** The id and secret of a Basic header, each form-encoded (RFC 6749, 2.3.1); null when unreadable. */
function basicCredentials(credentials: string): [string, string] | null {
  const text = Buffer.from(credentials, 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  try {
    return [decode(text.slice(0, colon)), decode(text.slice(colon + 1))];
  } catch {
    return null;
  }
}

function checkClient(ctx: CompanyContext, f: Record<string, unknown>, request: FastifyRequest): void {
  const basic = /^Basic(?:\s+(\S*))?\s*$/i.exec(request.headers.authorization ?? '');
  let given: [string, string] | null;
  let refusal = oauthError(401, 'invalid_client', 'Client authentication failed');
  if (basic) {
    // One method per request (RFC 6749, 2.3): a client_id alone in the body authenticates nothing.
    if (clientField(f, 'client_secret') !== null) {
      throw oauthError(
        400,
        'invalid_request',
        'The client used more than one authentication method (HTTP Basic and the request body).',
      );
    }
    given = basicCredentials(basic[1] ?? '');
    // A failed Basic authentication names its scheme (RFC 6749, 5.2). Body credentials get no
    // challenge: a browser would answer a Basic one by asking its user for a password.
    refusal = new HttpError(401, refusal.message, refusal.body, {
      'WWW-Authenticate': `Basic realm="${ctx.company.slug}", charset="UTF-8"`,
    });
  } else {
    const id = clientField(f, 'client_id');
    const secret = clientField(f, 'client_secret');
    given = id !== null && secret !== null ? [id, secret] : null;
  }
  if (!given || !(sameSecret(given[0], ctx.oauthClient.id) && sameSecret(given[1], ctx.oauthClient.secret))) {
    throw refusal;
  }
}

/**
 * Both routes answer as an OAuth server: never cached, and every refusal with an `error`, those of
 * the body parser and the rate limit too. The Thai `message` stays for the app.
 */
function speakOAuth(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  scope.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    done(null, payload);
  });
  scope.addHook('preSerialization', (_request, reply, payload, done) => {
    const status = reply.statusCode;
    if (
      status < 400 ||
      status >= 500 ||
      typeof payload !== 'object' ||
      payload === null ||
      'error' in payload
    ) {
      return done(null, payload);
    }
    done(null, {
      ...payload,
      error: 'invalid_request',
      error_description: DESCRIPTION_OF_STATUS[status] ?? MALFORMED,
    });
  });
}

/**
 * `oauth/token`: password and refresh_token grants, as a Laravel Passport server answers them, and
 * `oauth/revoke` (RFC 7009). Form-encoded bodies, as RFC 6749 has them, or JSON, as the app sends.
 */
export function oauthRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { max, timeWindowMs } = ctx.limits.tokenPerAddress;
  // Every call counts against its address, a wrong client's too; accounts are counted below.
  const perAddress = (route: string) => ({
    max,
    timeWindow: timeWindowMs,
    keyGenerator: (request: FastifyRequest) => `${ctx.generation.value}|${route}|${request.ip}`,
    errorResponseBuilder: () => ({ statusCode: 429, message: TOO_MANY }),
  });

  void app.register(async (scope) => {
    speakOAuth(scope);

    scope.post(
      '/oauth/token',
      { config: { public: true, rateLimit: perAddress('token') } },
      async (request, reply) => {
        const f = fieldsOf(request.body);
        const grant = textField(f, 'grant_type');
        checkClient(ctx, f, request);
        const now = ctx.clock.nowSec();

        let userId: number;
        let tokens;
        if (grant === 'password') {
          const username = textField(f, 'username');
          const password = textField(f, 'password');
          const wait = lockedFor(ctx.db, ctx.company.slug, username, now);
          if (wait > 0) {
            reply.header('Retry-After', String(wait));
            throw new HttpError(429, TOO_MANY, { error: 'invalid_request', error_description: SLOW_DOWN });
          }
          // Counted before the slow password check, so that parallel guesses are all counted.
          recordFailure(ctx.db, ctx.company.slug, username, now, ctx.signInLimit);
          const user = userByName(ctx.db, ctx.company.slug, username);
          const ok = await verifyPassword(password, user?.password_hash ?? null);
          if (!user || !ok) throw oauthError(400, 'invalid_grant', 'The user credentials were incorrect.');
          clearFailures(ctx.db, ctx.company.slug, username);
          userId = user.id;
          tokens = ctx.db.transaction(() => {
            revokeUserTokens(ctx.db, user.id, now);
            return issueTokens(ctx.db, user.id, now, ctx.lifetimes);
          })();
        } else if (grant === 'refresh_token') {
          const rotated = rotateRefreshToken(
            ctx.db,
            ctx.company.slug,
            textField(f, 'refresh_token'),
            now,
            ctx.lifetimes,
          );
          // 401 and this message are what the app's session check knows; `invalid_grant` is what
          // other clients watch for to send their user back to the sign-in. No challenge: the client
          // did authenticate, and a client library would take one for a failed client authentication.
          if (!rotated) throw oauthError(401, 'invalid_grant', 'The refresh token is invalid.');
          ({ userId, tokens } = rotated);
        } else {
          throw oauthError(
            400,
            'unsupported_grant_type',
            'The authorization grant type is not supported by the authorization server.',
          );
        }

        const user = userById(ctx.db, userId)!;
        return {
          token_type: 'Bearer',
          expires_in: tokens.expiresIn,
          access_token: tokens.accessToken,
          refresh_token: tokens.refreshToken,
          ...sessionFields(ctx, request, user),
        };
      },
    );

    scope.post(
      '/oauth/revoke',
      { config: { public: true, rateLimit: perAddress('revoke') } },
      async (request, reply) => {
        const f = fieldsOf(request.body);
        checkClient(ctx, f, request);
        const token = textField(f, 'token');
        // An unknown, spent or foreign token is answered like a known one: the caller learns nothing.
        revokeToken(ctx.db, ctx.company.slug, token, ctx.clock.nowSec());
        return reply.code(200).send({});
      },
    );
  });
}
