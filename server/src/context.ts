import { type FastifyRequest } from 'fastify';

import { type TokenLifetimes } from './auth/tokens';
import { type Clock } from './clock';
import { type Company } from './companies';
import { type Db } from './db';
import { type FaceScript } from './face/faceScript';

/** What every group of routes shares: one database, one clock, the settings of this start. */
export type AppContext = {
  db: Db;
  clock: Clock;
  oauthClient: { id: string; secret: string };
  lifetimes: TokenLifetimes;
  loginRateLimit: { max: number; timeWindowMs: number };
  demoPassword: string;
  /** Fixed origin for the addresses in answers; otherwise the origin the request came to. */
  publicOrigin?: string;
  faceScript: FaceScript;
  /** Bumped by a reset, so that sign-in counters of the former data set no longer apply. */
  generation: { value: number };
};

export type CompanyContext = AppContext & { company: Company };

export function originOf(ctx: AppContext, request: FastifyRequest): string {
  return (ctx.publicOrigin ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '');
}

/** Base of the company's own addresses, e.g. http://127.0.0.1:8787/c/veltra-mini */
export function companyBase(ctx: CompanyContext, request: FastifyRequest): string {
  return `${originOf(ctx, request)}/c/${ctx.company.slug}`;
}
