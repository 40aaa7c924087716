import { Readable } from 'node:stream';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { companyBySlug } from './companies';
import { refused } from './http';
import { type Fields, fieldsOf } from './validate';

/**
 * Bad answers for chosen company routes, so that browser tests can see how each screen bears them.
 * `html_500`, `null`, `empty`, `unauthenticated`, `no_answer`, `hang`, `rate_limited`,
 * `maintenance`, `redirect`, `error_body`, `success_false` and `html_json` answer instead of the
 * route (nothing is changed); `wrong_types`, `wrong_shape`, `cut`, `huge`, `long` and `lost_answer`
 * let the route run and spoil its answer.
 */
export const BAD_ANSWER_KINDS = [
  'html_500', // 500 with an HTML error page
  'wrong_types', // 200, the real answer with every value of another type
  'null', // 200, the JSON `null`
  'empty', // 200, `{}`
  'cut', // the real answer, cut off half-way
  'no_answer', // the connection is closed without an answer
  'hang', // no answer at all, until the caller gives up
  'unauthenticated', // 401 {"message":"Unauthenticated."}
  'rate_limited', // 429 with Retry-After: 120
  'maintenance', // 503 with an HTML maintenance page
  'redirect', // 302 to the same path on another origin, which answers 200 with an empty record
  'huge', // 200, the real answer with each of its lists grown to 5,000 rows
  'long', // 200, the real answer with every text 20,000 characters long
  'lost_answer', // the route runs (its change is stored), then the connection breaks before any answer
  'error_body', // 200 {"error":"Server Error"}: a framework's error sent with a good status
  'success_false', // 200 {"success":false,"message":…}: a refusal sent with a good status
  'html_json', // 200, an HTML page under application/json
  'wrong_shape', // 200, the real answer with every list turned into a record and every record into a list
] as const;

export type BadAnswerKind = (typeof BAD_ANSWER_KINDS)[number];

export type BadAnswerRule = {
  kind: BadAnswerKind;
  /** A company slug; all companies when absent. */
  company?: string;
  /** GET, POST…; any method when absent. */
  method?: string;
  /** A company path such as "api/leave" or "api/leave/*" (a "*" stands for one path segment or more). */
  path: string;
  /** Answers left; every matching call while absent. */
  times?: number;
};

const HTML_500 = `<!doctype html><html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>`;

const MAINTENANCE = `<!doctype html><html><head><title>503 Service Unavailable</title></head>
<body><h1>ปิดปรับปรุงระบบชั่วคราว</h1><p>The service is down for maintenance.</p></body></html>`;

export const RETRY_AFTER_SECONDS = 120;
export const HUGE_ROWS = 5_000;
export const LONG_TEXT = 20_000;

/** Where a `redirect` sends a call: the other loopback name, so another origin of this server. */
export const ELSEWHERE_PATH = '/__elsewhere__/';

function elsewhere(host: string | undefined, url: string): string {
  const [name, port] = (host ?? '127.0.0.1').split(':');
  const other = name === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `http://${other}${port ? `:${port}` : ''}${ELSEWHERE_PATH}${url.replace(/^\/+/, '')}`;
}

/**
 * The first list met on each branch grown to `rows` rows by repeating its own (ids and all);
 * lists inside those rows keep their length, so a row keeps its shape.
 */
export function grownLists(value: unknown, rows = HUGE_ROWS): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || !value.every((v) => typeof v === 'object' && v !== null)) return value;
    return Array.from({ length: rows }, (_, i) => value[i % value.length]);
  }
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grownLists(v, rows)]));
  return value;
}

/** Every text made `length` characters long by repeating itself; other values stay. */
export function longTexts(value: unknown, length = LONG_TEXT): unknown {
  if (Array.isArray(value)) return value.map((v) => longTexts(v, length));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, longTexts(v, length)]));
  if (typeof value === 'string') {
    const seed = value === '' ? 'ยาว' : `${value} `;
    return seed.repeat(Math.ceil(length / seed.length)).slice(0, length);
  }
  return value;
}

const PATH = /^[A-Za-z0-9_\-./*]{1,200}$/;

function matcher(path: string): RegExp {
  const parts = path
    .replace(/^\/+/, '')
    .split('*')
    .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.+')}$`);
}

/** Every list made a record keyed by position, every record a list of its values; other values stay. */
export function wrongShapes(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), wrongShapes(v)]));
  if (value !== null && typeof value === 'object') return Object.values(value).map(wrongShapes);
  return value;
}

/** Every value replaced by one of another type; objects and lists keep their shape. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'number') return 'ไม่ใช่ตัวเลข';
  if (typeof value === 'boolean') return { value };
  return ['null'];
}

export class BadAnswers {
  private rules: (BadAnswerRule & { pattern: RegExp })[] = [];

  set(rules: BadAnswerRule[]): void {
    this.rules = rules.map((r) => ({ ...r, pattern: matcher(r.path) }));
  }

  clear(): void {
    this.rules = [];
  }

  remaining(): BadAnswerRule[] {
    return this.rules.map(({ pattern: _pattern, ...rule }) => rule);
  }

  /** The rule for a call, counted as used; null when the call goes as usual. */
  take(method: string, url: string): BadAnswerKind | null {
    const m = /^\/c\/([^/]+)\/([^?]*)/.exec(url);
    if (!m || this.rules.length === 0) return null;
    const [, slug, path] = m;
    const index = this.rules.findIndex(
      (r) =>
        (!r.company || r.company === slug) &&
        (!r.method || r.method.toUpperCase() === method) &&
        r.pattern.test(path),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(index, 1);
    return rule.kind;
  }
}

function ruleOf(value: unknown, at: number): BadAnswerRule {
  const f: Fields = fieldsOf(value);
  const field = `rules.${at}`;
  if (!(BAD_ANSWER_KINDS as readonly unknown[]).includes(f.kind))
    throw refused(`${field}.kind must be one of ${BAD_ANSWER_KINDS.join(', ')}`, field);
  if (typeof f.path !== 'string' || !PATH.test(f.path))
    throw refused(`${field}.path must be a company path`, field);
  if (f.company !== undefined && (typeof f.company !== 'string' || !companyBySlug(f.company)))
    throw refused(`${field}.company is not a company`, field);
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]{3,7}$/.test(f.method)))
    throw refused(`${field}.method is not a method`, field);
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    throw refused(`${field}.times must be a positive whole number`, field);
  return {
    kind: f.kind as BadAnswerKind,
    path: f.path,
    ...(f.company !== undefined ? { company: f.company as string } : {}),
    ...(f.method !== undefined ? { method: (f.method as string).toUpperCase() } : {}),
    ...(f.times !== undefined ? { times: f.times as number } : {}),
  };
}

/**
 * The other origin a `redirect` leads to: whatever is asked there it answers 200 with an empty
 * record, as a foreign server that takes the call would, so that only the client's refusal of the
 * redirect keeps it from being read as company data. It lets any page read it, for the browser.
 */
export function elsewhereRoutes(app: FastifyInstance): void {
  app.all(`${ELSEWHERE_PATH}*`, async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', '*');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return reply.code(200).send({ items: [], data: [] });
  });
}

/** `/__test__/bad-answers`: POST `{rules: [...]}` replaces the rules, GET shows them, DELETE clears them. */
export function badAnswerRoutes(scope: FastifyInstance, plan: BadAnswers): void {
  scope.get('/bad-answers', async () => ({ rules: plan.remaining() }));
  scope.post('/bad-answers', async (request) => {
    const rules = fieldsOf(request.body).rules;
    if (!Array.isArray(rules)) throw refused('rules must be a list', 'rules');
    plan.set(rules.map(ruleOf));
    return { rules: plan.remaining() };
  });
  scope.delete('/bad-answers', async () => {
    plan.clear();
    return { rules: [] };
  });
}

const SPOILED = Symbol('spoiled');
type Marked = FastifyRequest & { [SPOILED]?: BadAnswerKind };

/** Answers the calls the plan names, badly; every other call goes as usual. */
export function installBadAnswers(app: FastifyInstance, plan: BadAnswers): void {
  app.addHook('onRequest', async (request: Marked, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const kind = plan.take(request.method, request.url);
    if (kind === null) return;
    switch (kind) {
      case 'html_500':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
      case 'null':
        return reply.code(200).type('application/json; charset=utf-8').send('null');
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('{}');
      case 'unauthenticated':
        return reply.code(401).send({ message: 'Unauthenticated.' });
      case 'rate_limited':
        return reply
          .code(429)
          .header('retry-after', String(RETRY_AFTER_SECONDS))
          .send({ message: 'Too Many Attempts.' });
      case 'maintenance':
        return reply.code(503).type('text/html; charset=utf-8').send(MAINTENANCE);
      case 'error_body':
        return reply.code(200).send({ error: 'Server Error' });
      case 'success_false':
        return reply.code(200).send({ success: false, message: 'ไม่สามารถทำรายการได้' });
      case 'html_json':
        return reply.code(200).type('application/json; charset=utf-8').send(HTML_500);
      case 'redirect':
        return reply.code(302).header('location', elsewhere(request.headers.host, request.url)).send();
      case 'no_answer':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'hang':
        // The caller's own time-out ends it; the socket closes with it.
        reply.hijack();
        return;
      default:
        request[SPOILED] = kind;
    }
  });

  app.addHook('onSend', async (request: Marked, reply, payload) => {
    const kind = request[SPOILED];
    if (kind === 'lost_answer') {
      // The answer never comes. A bare close is not enough: Chromium (and OkHttp) resend a request
      // by themselves when a reused connection closes before any byte of its answer, and the app
      // would get the second answer. A few bytes that are no HTTP make it a plain failure instead.
      const socket = request.raw.socket;
      socket.write('LOST\r\n');
      // Closes at once: what Fastify writes next goes nowhere.
      socket.destroySoon();
      return payload;
    }
    if (!kind || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (kind === 'wrong_types' || kind === 'wrong_shape' || kind === 'huge' || kind === 'long') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        return payload;
      }
      const spoil =
        kind === 'wrong_types'
          ? wrongTypes
          : kind === 'wrong_shape'
            ? wrongShapes
            : kind === 'huge'
              ? grownLists
              : longTexts;
      reply.code(200).type('application/json; charset=utf-8');
      return JSON.stringify(spoil(parsed));
    }
    // A stream that breaks after half the body: the connection ends before the answer does.
    const half = body.subarray(0, Math.floor(body.length / 2));
    reply.removeHeader('content-length');
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push(half);
        setImmediate(() => this.destroy(new Error('answer cut off on purpose')));
      },
    });
  });
}
