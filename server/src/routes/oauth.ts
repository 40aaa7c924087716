import { createHash, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { verifyPassword } from '../auth/passwords';
import { issueTokens, revokeUserTokens, rotateRefreshToken } from '../auth/tokens';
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
  if (typeof v !== 'string' || v === '' || v.length > 512) {
    throw oauthError(400, 'invalid_request', `The request is missing a required parameter: ${name}.`);
  }
  return v;
}

/** `oauth/token`: password and refresh_token grants, as a Laravel Passport server answers them. */
export function oauthRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { max, timeWindowMs } = ctx.loginRateLimit;
  app.post(
    '/oauth/token',
    {
      config: {
        public: true,
        rateLimit: {
          max,
          timeWindow: timeWindowMs,
          // Counted per caller and per account; after the body is read, so that the name is known.
          hook: 'preHandler',
          keyGenerator: (request: FastifyRequest) => {
            const f = (request.body ?? {}) as Record<string, unknown>;
            const who = typeof f.username === 'string' ? f.username.toLowerCase() : '';
            return `${ctx.generation.value}|${ctx.company.slug}|${request.ip}|${who}`;
          },
          errorResponseBuilder: () => ({
            statusCode: 429,
            message: 'มีการพยายามเข้าสู่ระบบบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง',
          }),
        },
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
      const f = fieldsOf(request.body);
      const grant = textField(f, 'grant_type');
      const clientId = textField(f, 'client_id');
      const clientSecret = textField(f, 'client_secret');
      if (!(sameSecret(clientId, ctx.oauthClient.id) && sameSecret(clientSecret, ctx.oauthClient.secret))) {
        throw oauthError(401, 'invalid_client', 'Client authentication failed');
      }
      const now = ctx.clock.nowSec();

      let userId: number;
      let tokens;
      if (grant === 'password') {
        const username = textField(f, 'username');
        const password = textField(f, 'password');
        const user = userByName(ctx.db, ctx.company.slug, username);
        const ok = await verifyPassword(password, user?.password_hash ?? null);
        if (!user || !ok) throw oauthError(400, 'invalid_grant', 'The user credentials were incorrect.');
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
}
