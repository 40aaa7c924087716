import path from 'node:path';

import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { installBearerAuth } from './auth/bearer';
import { badAnswerRoutes, BadAnswers, elsewhereRoutes, installBadAnswers } from './badAnswers';
import { signInLimitOf } from './auth/signInLimit';
import { DEFAULT_LIFETIMES, type TokenLifetimes } from './auth/tokens';
import { createClock } from './clock';
import { COMPANIES } from './companies';
import { OFFLINE_MAX_AGE_SECONDS } from './domain/stamp';
import { type AppContext, type CompanyContext, type RequestLimits } from './context';
import { openDatabase, requestBegins, type Synchronous } from './db';
import { faceDouble } from './face/faceDouble';
import { FaceScript } from './face/faceScript';
import { fileRoutes } from './files';
import { installErrorHandling, installJsonParser } from './http';
import { loggerOptions } from './log';
import { recordRoutes } from './routeTable';
import { checkedOrigin, installSecurity, jsonOnly, NOT_THE_WEB_APP } from './security';
import { accountRoutes } from './routes/account';
import { attendanceRoutes } from './routes/attendance';
import { directoryRoutes } from './routes/directory';
import { editWorkRoutes } from './routes/editWork';
import { leaveRoutes } from './routes/leave';
import { newsRoutes } from './routes/news';
import { notificationRoutes } from './routes/notifications';
import { oauthRoutes } from './routes/oauth';
import { shopScannerRoutes } from './routes/shopScanner';
import { testControlRoutes } from './routes/testControl';
import { tileRoutes } from './routes/tiles';
import { privacyRoute, webRoutes } from './routes/web';
import { serveWebApp } from './webApp';
import { isSeeded, seedAll } from './seed/seed';
import { demoPasswordSetting, type WebAppAddresses } from './settings';
import { ClockShift, clockShiftRoutes } from './testClock';

export type ServerOptions = {
  /** A database file, or ':memory:'. */
  dbPath: string;
  /** Enables `/__test__/`; refused in production. */
  testControl: boolean;
  /** A folder of the exported web app, served at `/` with index.html for unknown pages. */
  webDir?: string;
  oauthClient: { id: string; secret: string };
  /** Milliseconds since the epoch; tests pin the clock with it. */
  now?: () => number;
  logger: boolean;
  /** Where log lines go when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** The least level logged when `logger` is on; 'info' (the default) logs every request. */
  logLevel?: string;
  /** Password of the demo accounts; by default the development settings' one. */
  demoPassword?: string;
  /**
   * Origin written into the addresses of answers (web pages, terms, files), e.g. https://hr.example.
   * Required in production; in development a loopback origin.
   */
  publicOrigin?: string;
  /** Further origins of the web app that may call the API from a browser, besides the public one. */
  corsOrigins?: string[];
  /** Where the served web app sends its requests (its build's settings); its policy allows only those. */
  webAppAddresses?: WebAppAddresses;
  /** Defaults to NODE_ENV === 'production'. */
  production?: boolean;
  /** Failed sign-ins of one account before it is locked, and the first lock (it doubles after). */
  loginRateLimit?: { max: number; timeWindowMs: number };
  /** Per-address limits of oauth/token and password resets, resets per user, codes per shop device. */
  requestLimits?: Partial<RequestLimits>;
  tokenLifetimes?: TokenLifetimes;
  /** SQLite's `synchronous`; FULL unless a benchmark compares. */
  synchronous?: Synchronous;
  /** How old a stamp made without a network may be when it arrives; 12 hours by default. */
  offlineStampMaxAgeHours?: number;
  /** How long a request's headers, and the whole request with its body, may take to arrive. */
  requestTimeouts?: RequestTimeouts;
};

export type RequestTimeouts = { headersMs: number; requestMs: number };

// The app gives up on a call after 10 s (30 s for the face service); a body still coming after
// a minute is held open on purpose, and its connection is ended with a 408.
export const DEFAULT_REQUEST_TIMEOUTS: RequestTimeouts = { headersMs: 10_000, requestMs: 60_000 };

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  tokenPerAddress: { max: 60, timeWindowMs: 60_000 },
  resetPerAddress: { max: 10, timeWindowMs: 15 * 60_000 },
  resetPerUser: { max: 3, windowSeconds: 3600 },
  // A queue at a shift's start is a code every few seconds.
  bookPerDevice: { max: 60, timeWindowMs: 60_000 },
};

/** Builds the reference server: the five companies, the face double and (when asked) test control. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const production = options.production ?? process.env.NODE_ENV === 'production';
  if (options.testControl && production) throw new Error('test control is refused in production');

  if (production && !options.publicOrigin) throw new Error('a public origin is required in production');
  const publicOrigin = options.publicOrigin === undefined ? undefined : checkedOrigin(options.publicOrigin);

  const db = openDatabase(options.dbPath, options.synchronous);
  const generation = { value: 0 };
  const shift = options.testControl ? new ClockShift(generation) : undefined;
  const now = options.now ?? Date.now;
  const ctx: AppContext = {
    db,
    clock: createClock(shift ? () => now() + shift.ms : now),
    oauthClient: options.oauthClient,
    lifetimes: options.tokenLifetimes ?? DEFAULT_LIFETIMES,
    signInLimit: signInLimitOf(options.loginRateLimit ?? { max: 10, timeWindowMs: 60_000 }),
    limits: { ...DEFAULT_REQUEST_LIMITS, ...options.requestLimits },
    demoPassword:
      options.demoPassword ??
      demoPasswordSetting(production ? { ...process.env, NODE_ENV: 'production' } : process.env),
    publicOrigin,
    faceScript: new FaceScript(),
    generation,
    badAnswers: options.testControl ? new BadAnswers() : undefined,
    offlineStampMaxAge: (options.offlineStampMaxAgeHours ?? OFFLINE_MAX_AGE_SECONDS / 3600) * 3600,
  };
  if (!isSeeded(db)) await seedAll(db, ctx.clock.nowSec(), ctx.demoPassword);

  const timeouts = options.requestTimeouts ?? DEFAULT_REQUEST_TIMEOUTS;
  const app = Fastify({
    logger: loggerOptions(options.logger, options.logStream, options.logLevel),
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    // Node looks for late requests at this interval (30 s unless told), which would stretch both limits.
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
  });
  app.addHook('onClose', async () => db.close());
  app.addHook('onRequest', (_request, _reply, done) => {
    requestBegins(db);
    done();
  });
  app.decorateRequest('user', null);
  recordRoutes(app);
  installJsonParser(app);

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  installErrorHandling(
    app,
    webDir
      ? (request: FastifyRequest, reply: FastifyReply) => {
          const isPage =
            (request.method === 'GET' || request.method === 'HEAD') && !NOT_THE_WEB_APP.test(request.url);
          return isPage ? reply.sendFile('index.html') : undefined;
        }
      : undefined,
  );

  await installSecurity(app, {
    production,
    origins: [...(publicOrigin ? [publicOrigin] : []), ...(options.corsOrigins ?? []).map(checkedOrigin)],
    webDir: !!webDir,
    webAppAddresses: options.webAppAddresses ?? { companies: [], face: [], tiles: [] },
  });
  await app.register(multipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 2, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });
  await app.register(rateLimit, { global: false });
  if (ctx.badAnswers) {
    installBadAnswers(app, ctx.badAnswers);
    elsewhereRoutes(app);
  }

  for (const company of COMPANIES) {
    const cctx: CompanyContext = { ...ctx, company };
    await app.register(
      async (scope) => {
        installBearerAuth(scope, cctx);
        oauthRoutes(scope, cctx);
        attendanceRoutes(scope, cctx);
        leaveRoutes(scope, cctx);
        editWorkRoutes(scope, cctx);
        newsRoutes(scope, cctx);
        notificationRoutes(scope, cctx);
        accountRoutes(scope, cctx);
        directoryRoutes(scope, cctx);
        webRoutes(scope, cctx);
        fileRoutes(scope, cctx);
        shopScannerRoutes(scope, cctx);
      },
      { prefix: `/c/${company.slug}` },
    );
  }
  await app.register(async (scope) => faceDouble(scope, ctx), { prefix: '/face/v1.0' });
  privacyRoute(app, ctx);
  tileRoutes(app);
  if (options.testControl)
    await app.register(
      async (scope) => {
        jsonOnly(scope);
        await testControlRoutes(scope, ctx);
        if (ctx.badAnswers) badAnswerRoutes(scope, ctx.badAnswers);
        if (shift) clockShiftRoutes(scope, shift);
      },
      { prefix: '/__test__' },
    );
  if (webDir) await serveWebApp(app, webDir);
  return app;
}
