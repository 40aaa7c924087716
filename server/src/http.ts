import { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

/** A refusal with a status and a JSON body; the error handler sends it as it stands. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;
  /** Headers the refusal is sent with, such as the challenge of a 401. */
  readonly headers: Record<string, string>;
  constructor(
    status: number,
    message: string,
    extra: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ) {
    // A refusal is an answer, not a fault: its stack is never shown or logged, and taking one
    // cost more than the rest of a refused check-in.
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
    this.status = status;
    this.body = { message, ...extra };
    this.headers = headers;
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const notFound = (message = 'ไม่พบข้อมูล') => new HttpError(404, message);
export const forbidden = (message = 'คุณไม่มีสิทธิ์ทำรายการนี้') => new HttpError(403, message);

/** A rule of the company refused the request (Laravel's usual status for it). */
export function refused(message: string, field?: string): HttpError {
  return new HttpError(422, message, field ? { errors: { [field]: [message] } } : {});
}

type StatusError = Partial<FastifyError> & { statusCode?: number; status?: number; message?: string };

/**
 * Client faults keep their 4xx status and get a JSON `message`; anything unexpected is logged
 * and answered as a plain 500 that shows nothing of the cause.
 */
export function sendError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof HttpError) {
    reply.code(error.status).headers(error.headers).send(error.body);
    return;
  }
  const e = (error ?? {}) as StatusError;
  const status = e.statusCode ?? e.status;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const message =
      e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || e.name === 'SyntaxError'
        ? 'รูปแบบข้อมูล JSON ไม่ถูกต้อง'
        : e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Unsupported Media Type'
          : e.code === 'FST_REQ_FILE_TOO_LARGE' || e.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? 'ไฟล์หรือข้อมูลมีขนาดใหญ่เกินกำหนด'
            : (e.message ?? 'Bad Request');
    reply.code(status).send({ message });
    return;
  }
  request.log.error({ err: error }, 'request failed');
  reply.code(500).send({ message: 'Server Error' });
}

/** `fallback` may answer an unknown address itself (the web app's pages); otherwise a JSON 404. */
export function installErrorHandling(
  app: FastifyInstance,
  fallback?: (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined,
): void {
  app.setErrorHandler((error, request, reply) => sendError(error, request, reply));
  app.setNotFoundHandler(
    (request, reply) => fallback?.(request, reply) ?? reply.code(404).send({ message: 'Not Found' }),
  );
}

/** Deepest nesting of objects and lists a JSON body may have; the app's bodies stay below 5. */
export const MAX_JSON_DEPTH = 32;

/** Whether the nesting of `[` and `{` outside strings goes deeper than `max`. */
export function jsonTooDeep(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/**
 * Fastify's JSON parser (prototype poisoning refused) behind a depth check: a body nested thousands
 * deep would otherwise exhaust the stack of whatever walks it.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonTooDeep(String(body), MAX_JSON_DEPTH)) {
      done(new HttpError(400, 'ข้อมูล JSON ซ้อนกันลึกเกินกำหนด'), undefined);
      return;
    }
    parse(request, String(body), done);
  });
}
