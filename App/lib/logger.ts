/* The app's one way to the console: every value passes through `redact` first. */

const SECRET_KEYS =
  /^(access_token|refresh_token|token|face_api_key|password|password_confirmation|old_password|pin|client_secret|authorization|ocp-apim-subscription-key|secret|api_?key)$/i;

const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

/** Deep copy with secret fields masked; keeps cycles from blowing the stack. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return value.replace(BEARER, '$1[redacted]');
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (value instanceof Error) return { name: value.name, message: redact(value.message, seen) };
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) && v !== null && v !== undefined && v !== '' ? '[redacted]' : redact(v, seen);
  }
  return out;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]): void {
  const safe = details.map((d) => redact(d));
  const text = redact(message) as string;
  // Debug output is for development builds only.
  if (level === 'debug' && !__DEV__) return;
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  sink(`[${level}] ${text}`, ...safe);
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
