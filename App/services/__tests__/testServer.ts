import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

export type Recorded = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };
export type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

export type TestServer = { url: string; requests: Recorded[]; close(): Promise<void> };

const echoOk: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"answered":true}');
};

/** A real HTTP server on loopback that records every request it is sent. */
export async function startServer(handler: Handler = echoOk): Promise<TestServer> {
  const requests: Recorded[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close() {
      // Hanging answers keep their sockets open; end them so the server can stop.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Parses a recorded multipart body the way a server would, boundary included. */
export function parseForm(rec: Recorded): Promise<FormData> {
  return new Response(new Uint8Array(rec.body), {
    headers: { 'Content-Type': String(rec.headers['content-type']) },
  }).formData() as Promise<unknown> as Promise<FormData>;
}

/**
 * Node's own fetch. The test preset installs the app runtime's fetch over the global one (a stub
 * without a native side) and keeps Node's as a backup, so the clients under test are handed this one.
 */
export const nodeFetch: typeof fetch = (() => {
  const g = globalThis as unknown as Record<string, unknown>;
  const found = [g.originalfetch, g.originalFetch].find((f) => typeof f === 'function');
  if (!found) throw new Error("Node's fetch is not reachable in this test environment");
  return found as typeof fetch;
})();

export type SentHeaders = Array<Record<string, string>>;

/** Wraps fetch to keep the headers the client handed over, before the transport adds its own. */
export function recordingFetch(sent: SentHeaders): typeof fetch {
  return (input, init) => {
    sent.push({ ...(init?.headers as Record<string, string>) });
    return nodeFetch(input, init);
  };
}
