import { cpSync, readdirSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';

import { startChild } from '../lib/child';
import { type Row, row } from '../lib/table';
import { load } from './serverBench';

const SERVE_WEB = path.join('bench', 'server', 'serveWeb.ts');
const BROTLI_FIRST = { 'Accept-Encoding': 'br, gzip' };

/** The largest script of the export, the one the first screen waits for. */
function entryScript(dir: string): string {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const [largest] = readdirSync(scripts)
    .filter((n) => n.startsWith('index-') && n.endsWith('.js'))
    .sort((a, b) => statSync(path.join(scripts, b)).size - statSync(path.join(scripts, a)).size);
  if (!largest) throw new Error(`no entry script in ${scripts}`);
  return `/_expo/static/js/web/${largest}`;
}

/** The body as it came over the wire (fetch would hand it back decoded). */
function bytesSent(url: string): Promise<{ encoding: string | null; bytes: number }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: BROTLI_FIRST }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ encoding: (res.headers['content-encoding'] as string) ?? null, bytes }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Which compression costs the server less: the copies made once at build time (the reference
 * server's way) against @fastify/compress compressing each answer (its default brotli quality 4),
 * both on the entry script under the same loopback load.
 */
export async function webCompressionBench(opts: { quick: boolean; servedDir: string }) {
  const seconds = opts.quick ? 1 : 10;
  const plainDir = `${opts.servedDir}-plain`;
  rmSync(plainDir, { recursive: true, force: true });
  cpSync(opts.servedDir, plainDir, { recursive: true, filter: (f) => !/\.(br|gz)$/.test(f) });
  const script = entryScript(opts.servedDir);
  const copies = await startChild(SERVE_WEB, ['copies', opts.servedDir]);
  try {
    const perRequest = await startChild(SERVE_WEB, ['per-request', plainDir]);
    try {
      const targets = {
        copies: { name: 'copies', url: `${copies.origin}${script}`, headers: BROTLI_FIRST },
        perRequest: { name: 'per request', url: `${perRequest.origin}${script}`, headers: BROTLI_FIRST },
      };
      const sent = {
        copies: await bytesSent(targets.copies.url),
        perRequest: await bytesSent(targets.perRequest.url),
      };
      for (const [name, s] of Object.entries(sent))
        if (s.encoding !== 'br')
          throw new Error(`${name}: the script came as ${s.encoding ?? 'identity'}, not br`);
      if (!opts.quick) {
        await load(targets.copies, 1);
        await load(targets.perRequest, 1);
      }
      const cpuOf = async (origin: string) =>
        ((await (await fetch(`${origin}/__cpu`)).json()) as { micros: number }).micros;
      /** Load on one target, and the server's CPU time per answer under it. */
      const measured = async (target: typeof targets.copies, origin: string) => {
        const before = await cpuOf(origin);
        const figures = await load(target, seconds);
        return { ...figures, cpuMsPerAnswer: ((await cpuOf(origin)) - before) / 1000 / figures.requests };
      };
      const fromCopies = await measured(targets.copies, copies.origin);
      const compressing = await measured(targets.perRequest, perRequest.origin);
      const measure = 'web entry script, brotli';
      const why = 'floor: @fastify/compress compressing each answer (brotli quality 4)';
      const rows: Row[] = [
        row(
          'Server',
          `${measure}: server CPU per answer`,
          'ms',
          fromCopies.cpuMsPerAnswer,
          compressing.cpuMsPerAnswer,
          why,
        ),
        row('Server', `${measure}: throughput`, 'req/s', fromCopies.rps, compressing.rps),
        row('Server', `${measure}: p50 latency`, 'ms', fromCopies.p50Ms, compressing.p50Ms),
        row('Server', `${measure}: p99 latency`, 'ms', fromCopies.p99Ms, compressing.p99Ms),
        row(
          'Server',
          `${measure}: bytes sent`,
          'B',
          sent.copies.bytes,
          sent.perRequest.bytes,
          'copies: quality 11',
        ),
      ];
      return { result: { script, seconds, sent, copies: fromCopies, perRequest: compressing }, rows };
    } finally {
      await perRequest.stop();
    }
  } finally {
    await copies.stop();
    rmSync(plainDir, { recursive: true, force: true });
  }
}
