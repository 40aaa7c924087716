import { utf8ByteLength } from '../lib/bytes';
import { logger } from '../lib/logger';
import { retryAfterSeconds } from '../lib/retryAfter';

/** What every client call answers; it never throws. */
export type ApiResponse<T = unknown> = {
  /** True for an HTTP status from 200 to 299 whose body could be read. */
  ok: boolean;
  /** Null when no answer came: no connection, reset, time-out. */
  status: number | null;
  /** The parsed JSON body; null when there is none or it is not JSON. */
  data: T | null;
  /** Seconds the server asked to wait (`Retry-After`), on answers that name it. */
  retryAfterSec?: number;
};

export type QueryValue = string | number | boolean | null | undefined;
/** Sent in insertion order; null and undefined values are left out. */
export type QueryParams = Record<string, QueryValue>;

/** FormData goes as multipart, a byte array as raw bytes, anything else as JSON. */
export type RequestBody = FormData | Uint8Array | Record<string, unknown> | unknown[];

export type RequestConfig = { headers?: Record<string, string>; timeoutMs?: number };

/** Starts a timer and returns its cancel function; injectable so tests can see the time-outs. */
export type SetTimer = (onTimeout: () => void, ms: number) => () => void;

export type HttpClientOptions = {
  baseURL: string;
  headers?: Record<string, string>;
  timeoutMs: number;
  /** Bodies above this are refused rather than held in memory. */
  maxBodyBytes?: number;
  fetch?: typeof fetch;
  setTimer?: SetTimer;
};

export type HttpClient = {
  getBaseURL(): string;
  /** Applies to requests sent after the call; those in flight keep their URL. */
  setBaseURL(url: string): void;
  get<T = unknown>(path: string, query?: QueryParams, config?: RequestConfig): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: RequestBody, config?: RequestConfig): Promise<ApiResponse<T>>;
};

export const DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;

export function noAnswer<T>(): ApiResponse<T> {
  return { ok: false, status: null, data: null };
}

const defaultSetTimer: SetTimer = (onTimeout, ms) => {
  const id = setTimeout(onTimeout, ms);
  return () => clearTimeout(id);
};

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function queryString(query: QueryParams | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  return params.toString();
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

type BodyRead = { text: string } | { failed: 'too large' | 'cut off' };

async function readBody(res: Response, cap: number, stop: () => void): Promise<BodyRead> {
  try {
    const declared = Number(res.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > cap) {
      stop();
      return { failed: 'too large' };
    }
    const stream = res.body;
    // React Native's fetch has no body stream; it hands over the whole text, measured here in bytes
    // as the stream would be (a Thai character is one unit of the text but three bytes).
    if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
      const text = await res.text();
      return utf8ByteLength(text) > cap ? { failed: 'too large' } : { text };
    }
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > cap) {
        stop();
        reader.cancel().catch(() => undefined);
        return { failed: 'too large' };
      }
      text += decoder.decode(value, { stream: true });
    }
    return { text: text + decoder.decode() };
  } catch {
    return { failed: 'cut off' };
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * A redirect is never the answer: the browser hands it over unopened (`redirect: 'manual'`), a
 * phone's fetch follows it by itself, so there the final address must still be the one asked.
 */
function wasRedirected(res: Response, asked: string): boolean {
  if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399)) return true;
  if (typeof res.url !== 'string' || res.url === '') return false;
  return originOf(res.url) !== originOf(asked);
}

function parseJson(raw: string): unknown {
  // A decoder that does not drop the byte-order mark (the phone's fetch may not) leaves it in front.
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  let baseURL = options.baseURL;
  const defaultHeaders = { ...options.headers };
  const cap = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const setTimer = options.setTimer ?? defaultSetTimer;
  // Looked up per call, so a fetch installed later (polyfill, test wrapper) is used.
  const fetchImpl: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function send<T>(
    method: 'GET' | 'POST',
    path: string,
    query: QueryParams | undefined,
    body: RequestBody | undefined,
    config: RequestConfig = {},
  ): Promise<ApiResponse<T>> {
    let cancelTimer: (() => void) | undefined;
    try {
      const qs = queryString(query);
      const url = baseURL + path + (qs ? (path.includes('?') ? '&' : '?') + qs : '');
      const headers: Record<string, string> = { ...defaultHeaders, ...config.headers };
      let payload: BodyInit | undefined;
      if (body === undefined) {
        payload = undefined;
      } else if (isFormData(body)) {
        // No Content-Type by hand: fetch adds multipart/form-data with its boundary.
        payload = body;
      } else if (ArrayBuffer.isView(body)) {
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/octet-stream';
        payload = body as BodyInit;
      } else {
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
        payload = JSON.stringify(body);
      }

      const controller = new AbortController();
      const stop = () => controller.abort();
      // The time-out covers the whole exchange, a body that stalls half-way included.
      cancelTimer = setTimer(stop, config.timeoutMs ?? options.timeoutMs);
      let res: Response;
      try {
        res = await fetchImpl(url, {
          method,
          headers,
          body: payload,
          signal: controller.signal,
          redirect: 'manual',
        });
      } catch (error) {
        const reason = controller.signal.aborted
          ? 'timed out'
          : error instanceof Error
            ? error.message
            : String(error);
        logger.debug(`${method} ${path}: no answer (${reason})`);
        return noAnswer();
      }
      if (wasRedirected(res, url)) {
        stop();
        logger.warn(`${method} ${path}: redirected (${res.status}), refused`);
        return noAnswer();
      }
      const read = await readBody(res, cap, stop);
      if ('failed' in read) {
        logger.warn(`${method} ${path}: answer ${res.status} body ${read.failed}`);
        return { ok: false, status: res.status, data: null };
      }
      const answer: ApiResponse<T> = {
        ok: res.status >= 200 && res.status <= 299,
        status: res.status,
        data: parseJson(read.text) as T | null,
      };
      const wait = retryAfterSeconds(res.headers.get('retry-after'), Date.now());
      if (wait !== undefined) answer.retryAfterSec = wait;
      return answer;
    } catch (error) {
      // Building the request failed (a body that is not serialisable, a bad header value).
      logger.warn(`${method} ${path}: request not sent`, error);
      return noAnswer();
    } finally {
      cancelTimer?.();
    }
  }

  return {
    getBaseURL: () => baseURL,
    setBaseURL(url) {
      baseURL = url;
    },
    get: (path, query, config) => send('GET', path, query, undefined, config),
    post: (path, body, config) => send('POST', path, undefined, body, config),
  };
}
