import cors from '@fastify/cors';
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { HttpError } from './http';
import { type WebAppAddresses } from './settings';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;
// CSP has no form for an IPv6 host, so [::1] cannot be named here.
const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

/** Addresses outside the web app: the companies, the face double, map tiles, test control and the privacy page. */
export const NOT_THE_WEB_APP = /^\/(c|face|tiles|__test__|privacy)(\/|\?|$)/;

/** A setting's origin as a browser writes it (scheme, host, port); anything else is refused. */
export function checkedOrigin(value: string): string {
  const trimmed = value.trim().replace(/\/$/, '');
  let origin: string | null = null;
  try {
    origin = new URL(trimmed).origin;
  } catch {
    origin = null;
  }
  if (!origin || !/^https?:\/\//.test(origin) || origin !== trimmed.toLowerCase())
    throw new Error(`${value} is not an origin such as https://hr.example`);
  return origin;
}

export type SecurityOptions = {
  production: boolean;
  /** Origins of the web app: the public origin and any further ones configured. */
  origins: string[];
  webDir: boolean;
  webAppAddresses: WebAppAddresses;
};

/** The origin of an address of the build (a tile template too), or null when it has none. */
function originOfAddress(address: string): string | null {
  try {
    const { protocol, origin } = new URL(address.replace(/[{}]/g, ''));
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The web app's policy: scripts of its own only, and requests only to the addresses of its build
 * (and the origins it is served from), so a script that got in could send nothing elsewhere. Frames
 * stay open: the web view shows the company's links, which may lead anywhere, with no token.
 */
export function webAppPolicy(addresses: WebAppAddresses, origins: string[]): string {
  const list = (...groups: string[][]) =>
    [
      ...new Set(
        groups
          .flat()
          .map(originOfAddress)
          .filter((o): o is string => o !== null),
      ),
    ].join(' ');
  const connect = list(origins, addresses.companies, addresses.face);
  const img = list(origins, addresses.companies, addresses.tiles);
  const join = (...parts: string[]) => parts.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${join("'self'", connect, 'blob: data:')}`,
    `img-src ${join("'self'", img, 'data: blob:')}`,
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    "worker-src 'self' blob:",
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * CORS for the web app's origins only (and loopback in development); test control none at all, so
 * no other page can drive it. Response headers: the web app may not be framed and runs only its
 * own scripts; the server's pages may be framed only by the web app (its web view is an iframe).
 */
export async function installSecurity(app: FastifyInstance, options: SecurityOptions): Promise<void> {
  const allowed = new Set(options.origins);
  const isAllowed = (origin: string | undefined) =>
    !!origin && (allowed.has(origin) || (!options.production && LOOPBACK_ORIGIN.test(origin)));

  const shared = {
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Cache-Control',
      'Content-Type',
      'Accept',
      'Idempotency-Key',
      'Ocp-Apim-Subscription-Key',
    ],
    // The browser build lays a fetched page's policy on the frame it shows the page in.
    exposedHeaders: ['Content-Security-Policy'],
    maxAge: 600,
  };
  // Made once: most requests (the phones) carry no origin at all.
  const closed = { ...shared, origin: false };
  await app.register(cors, {
    delegator: (request: FastifyRequest, callback) => {
      const origin = request.headers.origin;
      const open = !request.url.startsWith('/__test__') && isAllowed(origin);
      callback(null, open ? { ...shared, origin } : closed);
    },
  });

  const framers = ["'self'", ...allowed, ...(options.production ? [] : LOOPBACK_SOURCES)].join(' ');
  const appPolicy = webAppPolicy(options.webAppAddresses, options.origins);
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (options.webDir && !NOT_THE_WEB_APP.test(request.url)) {
      reply.header('Content-Security-Policy', appPolicy);
      reply.header('X-Frame-Options', 'DENY');
    } else if (type.startsWith('text/html')) {
      const policy = String(reply.getHeader('content-security-policy') ?? "default-src 'none'");
      reply.header('Content-Security-Policy', `${policy}; frame-ancestors ${framers}`);
    }
    done(null, payload);
  });
}

/**
 * Test control reads JSON only: a page of another site can send a form or plain text without asking
 * the browser's leave (no preflight), but not JSON. A DELETE always asks first, and test control
 * answers no one's preflight.
 */
export function jsonOnly(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'DELETE') return;
    const type = String(request.headers['content-type'] ?? '').toLowerCase();
    if (!/^application\/json\s*(;|$)/.test(type))
      throw new HttpError(415, 'test control reads application/json only');
  });
}
