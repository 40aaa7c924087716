import { type FastifyServerOptions } from 'fastify';

import { NOT_THE_WEB_APP } from './security';

/** Fields that never reach a log line, wherever they appear in a logged object. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers["ocp-apim-subscription-key"]',
  'req.headers.cookie',
  'req.body.password',
  'req.body.old_password',
  'req.body.password_confirmation',
  'req.body.client_secret',
  'req.body.refresh_token',
  'res.headers["set-cookie"]',
  '*.access_token',
  '*.refresh_token',
  '*.password',
  '*.client_secret',
  '*.face_api_key',
];

/** What the request serializer reads of Fastify's request. */
export type LoggedRequest = {
  method?: string;
  url?: string;
  ip?: string;
  /** Fastify's: the request matched no route. */
  is404?: boolean;
  routeOptions?: { url?: string };
};

/** What an address that matched no route is logged as. */
export const UNMATCHED = '<unmatched>';

/**
 * The request line without its query (a query can carry an employee's data), and with file names
 * masked: a file's random name is the only key to it. An address that matched no route is not
 * logged at all: a mistyped one may hold a token, a face key or a file's name.
 */
export function requestLine(req: LoggedRequest) {
  // The web app's catch-all route has nothing under the API's prefixes: such an address matched nothing.
  const unmatched =
    req.is404 === true || (req.routeOptions?.url === '/*' && NOT_THE_WEB_APP.test(req.url ?? ''));
  if (unmatched) return { method: req.method, url: UNMATCHED, remoteAddress: req.ip };
  // Everything after "/files/" goes, whatever slashes a caller added around the name.
  const path = (req.url ?? '')
    .split('?')[0]
    .replace(
      /\/files\/(.*)$/i,
      (_all, rest: string) => `/files/…${/(\.[A-Za-z0-9]{1,5})\/*$/.exec(rest)?.[1] ?? ''}`,
    );
  return { method: req.method, url: path, remoteAddress: req.ip };
}

export function loggerOptions(
  enabled: boolean,
  stream?: NodeJS.WritableStream,
  level = 'info',
): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: requestLine },
    ...(stream ? { stream } : {}),
  };
}

/** Start-up lines on the console, for the person who ran `npm run server`. */
export function printStarted(
  address: string,
  details: {
    testControl: boolean;
    dataFile: string;
    webDir?: string;
    demoLogins?: { users: readonly string[]; password: string };
    requestLog: boolean;
  },
): void {
  console.log(`Dayledger reference server listening on ${address}`);
  console.log(`  companies: ${address}/c/<slug>/ · face double: ${address}/face/v1.0/`);
  console.log(`  database: ${details.dataFile}`);
  if (details.webDir) console.log(`  web app: ${address}/ (from ${details.webDir})`);
  if (details.testControl) console.log(`  test control: ${address}/__test__/ (enabled)`);
  if (details.demoLogins) {
    const { users, password } = details.demoLogins;
    console.log(`  demo log-ins, in every company: ${users.join(', ')} (password ${password})`);
  }
  if (!details.requestLog)
    console.log('  request log: off (DAYLEDGER_LOG_LEVEL=info writes a line per request)');
}

/** What to do about a port that another program holds. */
export function portTakenMessage(host: string, port: number): string {
  return `Port ${port} on ${host} is already in use. Stop what uses it, or choose another port: PORT=${port < 65535 ? port + 1 : port - 1} npm start`;
}

export function printFatal(error: unknown, listening?: { host: string; port: number }): void {
  const inUse = listening && (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
  const reason = inUse
    ? portTakenMessage(listening.host, listening.port)
    : error instanceof Error
      ? error.message
      : String(error);
  console.error(`Dayledger reference server did not start: ${reason}`);
}
