import { type FastifyRequest } from 'fastify';

import { type CompanyContext, companyBase } from '../context';
import { companySettings } from './settings';
import { type UserRow } from './users';

export function faceKeyOf(ctx: CompanyContext): string {
  const row = ctx.db
    .prepare('SELECT subscription_key FROM face_resources WHERE company = ?')
    .get(ctx.company.slug) as { subscription_key: string } | undefined;
  return row?.subscription_key ?? '';
}

/**
 * The session fields the app keeps beside its token: the face service's key and group, the web
 * pages and the terms. The token answer and the server status both carry them, so a status check
 * renews them in the app.
 */
export function sessionFields(ctx: CompanyContext, request: FastifyRequest, user: UserRow) {
  const settings = companySettings(ctx.db, ctx.company.slug);
  const base = companyBase(ctx, request);
  return {
    face_person_id: user.face_person_id,
    face_person_group_id: ctx.company.faceGroupId,
    face_api_key: faceKeyOf(ctx),
    web_url: `${base}/web`,
    user_term_version: user.user_term_version === null ? '' : String(user.user_term_version),
    server_term_version: String(settings.server_term_version),
    term_link: `${base}/terms`,
  };
}
