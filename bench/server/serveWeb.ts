/**
 * A web export served by Fastify the two ways a server can compress it, in a process of its own
 * like the other load targets: `copies <dir>` with the reference server's own serving (the copies
 * the export's last step wrote, picked per request), `per-request <dir>` with @fastify/static and
 * @fastify/compress on a folder without copies. `/__cpu` answers the process's CPU time so far, so
 * the bench can tell what each answer cost. Prints {"port": n} once it listens.
 */
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { serveWebApp } from '../../server/src/webApp';

async function main(kind: string | undefined, dir: string | undefined) {
  if (!dir) throw new Error('a web export folder is needed');
  const app = Fastify({ logger: false });
  app.get('/__cpu', async () => {
    const { user, system } = process.cpuUsage();
    return { micros: user + system };
  });
  if (kind === 'copies') await serveWebApp(app, dir);
  else if (kind === 'per-request') {
    await app.register(compress);
    await app.register(fastifyStatic, { root: dir, prefix: '/' });
  } else throw new Error(`unknown kind ${kind}`);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${JSON.stringify({ port: Number(new URL(address).port) })}\n`);
  const stop = () => void app.close().finally(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main(process.argv[2], process.argv[3]).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
