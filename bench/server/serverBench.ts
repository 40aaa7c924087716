import autocannon, { type Result } from 'autocannon';

import path from 'node:path';

import { type Child } from '../lib/child';
import { run } from '../lib/exec';
import { type Row, row } from '../lib/table';
import { bearer, companyUrl, type Json, signIn, stampBody, tokenRequest } from './refSession';

export type LoadFigures = {
  rps: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  statusCodes: Record<string, number>;
  errors: number;
  timeouts: number;
};

export type Target = {
  name: string;
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Read beside refusals in the table. */
  why?: string;
  /** Measured against the bare scrypt loop instead of the bare route. */
  floor?: 'scrypt';
};

type HashFloor = { rps: number; p50Ms: number; p99Ms: number };

/** The bare scrypt loop, in a process of its own as the server is (same thread pool size). */
async function scryptFloor(seconds: number): Promise<HashFloor> {
  const out = await run(
    process.execPath,
    ['--import', 'tsx', path.join('bench', 'server', 'scryptFloor.ts'), String(seconds), String(CONNECTIONS)],
    { timeoutMs: (seconds + 60) * 1000 },
  );
  const line = out.split('\n').find((l) => l.startsWith('{'));
  if (!line) throw new Error(`the scrypt loop printed no figures\n${out}`);
  return JSON.parse(line) as HashFloor;
}

const CONNECTIONS = 50;

function figures(r: Result): LoadFigures {
  return {
    rps: r.requests.average,
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    requests: r.requests.total,
    statusCodes: Object.fromEntries(
      Object.entries(r.statusCodeStats ?? {}).map(([code, s]) => [code, s.count]),
    ),
    errors: r.errors,
    timeouts: r.timeouts,
  };
}

export async function load(target: Target, seconds: number): Promise<LoadFigures> {
  const result = await autocannon({
    url: target.url,
    method: target.method ?? 'GET',
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    duration: seconds,
  });
  const f = figures(result);
  if (f.requests === 0) throw new Error(`${target.name}: no request was answered`);
  return f;
}

/** "2xx 12 %, 422 88 %": what the load was answered with, when not all of it succeeded. */
function statusNote(f: LoadFigures): string | undefined {
  const total = Object.values(f.statusCodes).reduce((a, b) => a + b, 0) + f.errors;
  const ok = Object.entries(f.statusCodes)
    .filter(([c]) => c.startsWith('2'))
    .reduce((a, [, n]) => a + n, 0);
  if (total === 0 || ok === total) return undefined;
  const parts = Object.entries(f.statusCodes).map(([c, n]) => `${c}: ${((n / total) * 100).toFixed(1)} %`);
  if (f.errors) parts.push(`errors: ${f.errors}`);
  return parts.join(', ');
}

/** A write of one row per request, as the app sends it after each sign-in. */
function deviceTokenTarget(origin: string, token: Json, synchronous: string): Target {
  return {
    name: `api/update-device-token (${synchronous})`,
    url: `${companyUrl(origin)}api/update-device-token`,
    method: 'POST',
    headers: { ...bearer(token), 'Content-Type': 'application/json' },
    body: JSON.stringify({
      token: 'ExponentPushToken[bench]',
      os_type: 'android',
      brand: 'Bench',
      model: 'B1',
    }),
  };
}

/**
 * Loopback load on four routes of the reference server against a bare Fastify route, same run; and
 * one write route under synchronous FULL against the same server with NORMAL.
 */
export async function serverBench(opts: { quick: boolean; ref: Child; floor: Child; refNormal: Child }) {
  const seconds = opts.quick ? 1 : 10;
  const base = companyUrl(opts.ref.origin);
  const json = { 'Content-Type': 'application/json' };
  let token: Json = await signIn(opts.ref.origin);
  const targets: Target[] = [
    { name: 'api/work/shift', url: `${base}api/work/shift`, headers: bearer(token) },
    {
      name: 'api/work/store',
      url: `${base}api/work/store`,
      method: 'POST',
      headers: { ...bearer(token), ...json },
      body: JSON.stringify(await stampBody(opts.ref.origin, token)),
      // A period is booked once; after the first check-in this is the refused path (checks and reads).
      why: 'a period books once: the rest is the refusal',
    },
    { name: 'api/notifications', url: `${base}api/notifications`, headers: bearer(token) },
    // Last: every password grant revokes the user's earlier tokens.
    {
      name: 'oauth/token',
      url: `${base}oauth/token`,
      method: 'POST',
      headers: json,
      body: JSON.stringify(tokenRequest()),
      floor: 'scrypt',
    },
  ];
  const floorTarget: Target = { name: 'bare route', url: `${opts.floor.origin}/constant` };

  // Warm both servers' code paths so the first target does not pay for compiling.
  if (!opts.quick) {
    await load(floorTarget, 2);
    for (const t of targets.slice(0, 3)) await load(t, 1);
    token = await signIn(opts.ref.origin);
    for (const t of targets.slice(0, 3)) t.headers = { ...t.headers, ...bearer(token) };
  }

  const floor = await load(floorTarget, seconds);
  const results: Record<string, LoadFigures> = {};
  for (const t of targets) results[t.name] = await load(t, seconds);

  // FULL and NORMAL one after the other, each on its own server with its own session.
  const writeFull = deviceTokenTarget(opts.ref.origin, await signIn(opts.ref.origin), 'FULL');
  const writeNormal = deviceTokenTarget(opts.refNormal.origin, await signIn(opts.refNormal.origin), 'NORMAL');
  if (!opts.quick) {
    await load(writeFull, 1);
    await load(writeNormal, 1);
  }
  const full = await load(writeFull, seconds);
  const normal = await load(writeNormal, seconds);

  // The password grant is a scrypt hash by design: its floor is a bare loop of the same hash.
  const hashFloor = await scryptFloor(seconds);

  const rows: Row[] = [];
  for (const t of targets) {
    const { name } = t;
    const f = results[name];
    const status = statusNote(f);
    const base = t.floor === 'scrypt' ? hashFloor : floor;
    const why = t.floor === 'scrypt' ? 'floor: a bare loop of the same scrypt, 50 in flight' : undefined;
    const note =
      [status && t.why ? `${status} (${t.why})` : status, why].filter(Boolean).join('; ') || undefined;
    rows.push(row('Server', `${name}: throughput`, 'req/s', f.rps, base.rps, note));
    rows.push(row('Server', `${name}: p50 latency`, 'ms', f.p50Ms, base.p50Ms));
    rows.push(row('Server', `${name}: p99 latency`, 'ms', f.p99Ms, base.p99Ms));
  }
  const why = 'floor: the same server with synchronous NORMAL';
  rows.push(row('Server', 'one-row write, synchronous FULL: throughput', 'req/s', full.rps, normal.rps, why));
  rows.push(row('Server', 'one-row write, synchronous FULL: p50 latency', 'ms', full.p50Ms, normal.p50Ms));
  rows.push(row('Server', 'one-row write, synchronous FULL: p99 latency', 'ms', full.p99Ms, normal.p99Ms));
  return {
    result: { connections: CONNECTIONS, seconds, floor, hashFloor, routes: results, write: { full, normal } },
    rows,
  };
}
