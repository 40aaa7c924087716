import { type FastifyRequest } from 'fastify';

import { type SignInLimit } from './auth/signInLimit';
import { type BadAnswers } from './badAnswers';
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
  signInLimit: SignInLimit;
  limits: RequestLimits;
  demoPassword: string;
  /** Origin written into the addresses of answers; without one, only a loopback origin is taken from a request. */
  publicOrigin?: string;
  faceScript: FaceScript;
  /** Bumped by a reset, so that sign-in counters of the former data set no longer apply. */
  generation: { value: number };
  /** Routes test control has told to answer badly; only with test control on. */
  badAnswers?: BadAnswers;
  /** How old a stamp that waited on the phone for the network may be when it arrives, in seconds. */
  offlineStampMaxAge: number;
};

/** Requests per address (per user for resets, per device for the shop scanner's codes) within a window. */
export type RequestLimits = {
  tokenPerAddress: { max: number; timeWindowMs: number };
  resetPerAddress: { max: number; timeWindowMs: number };
  /** Reset links sent to one user within a window. */
  resetPerUser: { max: number; windowSeconds: number };
  /** Codes one shop device may send to be booked within a window. */
  bookPerDevice: { max: number; timeWindowMs: number };
};

export type CompanyContext = AppContext & { company: Company };

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * The origin of the addresses in answers (web pages, terms, files). A request's Host header is the
 * caller's to choose, so it is used only when it names this machine's loopback at the port the
 * request reached; otherwise the configured public origin, or (in development) the loopback address
 * of that port.
 */
export function originOf(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  const port = request.socket.localPort;
  const m = LOOPBACK_HOST.exec(request.host);
  const named = m ? Number(m[2] ?? (request.protocol === 'https' ? 443 : 80)) : null;
  if (m && port !== undefined && named === port) {
    return `${request.protocol}://${m[1].toLowerCase()}${m[2] === undefined ? '' : `:${port}`}`;
  }
  return `http://127.0.0.1:${port ?? 80}`;
}

/** Base of the company's own addresses, e.g. http://127.0.0.1:8787/c/veltra-mini */
export function companyBase(ctx: CompanyContext, request: FastifyRequest): string {
  return `${originOf(ctx, request)}/c/${ctx.company.slug}`;
}
