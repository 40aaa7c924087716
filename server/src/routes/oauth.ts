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

function checkClient(ctx: CompanyContext, f: Record<string, unknown>, request: FastifyRequest): void {
  let clientId: string;
  let clientSecret: string;
  // RFC 6749 lets a client authenticate with HTTP Basic as well as with the body's fields.
  const basic = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(request.headers.authorization ?? '');
  if (basic) {
    const [id, ...rest] = Buffer.from(basic[1], 'base64').toString('utf8').split(':');
    clientId = decodeURIComponent(id);
    clientSecret = decodeURIComponent(rest.join(':'));
  } else {
    clientId = textField(f, 'client_id');
    clientSecret = textField(f, 'client_secret');
  }
  if (!(sameSecret(clientId, ctx.oauthClient.id) && sameSecret(clientSecret, ctx.oauthClient.secret))) {
    throw oauthError(401, 'invalid_client', 'Client authentication failed');
  }
}

/** `oauth/token`: password and refresh_token grants, as a Laravel Passport server answers them. */
export function oauthRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { max, timeWindowMs } = ctx.limits.tokenPerAddress;
  app.post(
    '/oauth/token',
    {
      config: {
        public: true,
        // Every call counts against its address, a wrong client's too; accounts are counted below.
        rateLimit: {
          max,
          timeWindow: timeWindowMs,
          keyGenerator: (request: FastifyRequest) => `${ctx.generation.value}|token|${request.ip}`,
          errorResponseBuilder: () => ({ statusCode: 429, message: TOO_MANY }),
        },
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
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
          throw new HttpError(429, TOO_MANY);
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
        if (!rotated) throw oauthError(401, 'invalid_request', 'The refresh token is invalid.');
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

  // Token revocation (RFC 7009): form-encoded as the standard has it, or JSON like the token route.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.post(
      '/oauth/revoke',
      {
        config: {
          public: true,
          rateLimit: {
            max,
            timeWindow: timeWindowMs,
            keyGenerator: (request: FastifyRequest) => `${ctx.generation.value}|revoke|${request.ip}`,
            errorResponseBuilder: () => ({ statusCode: 429, message: TOO_MANY }),
          },
        },
      },
      async (request, reply) => {
        reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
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
