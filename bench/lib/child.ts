import { type ChildProcess, spawn } from 'node:child_process';

import { REPO_ROOT } from './paths';

export type Child = { port: number; origin: string; stop(): Promise<void> };

/** Starts a tsx script that prints {"port": n} when it listens, and waits for that line. */
export function startChild(script: string, args: string[], timeoutMs = 60_000): Promise<Child> {
  return new Promise((resolve, reject) => {
    // One process, no wrapper in between: a signal reaches the server itself.
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${script} did not start within ${timeoutMs} ms\n${err}`));
    }, timeoutMs);
    child.stderr!.on('data', (c: Buffer) => (err = (err + c.toString()).slice(-16 * 1024)));
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      // Whole lines only: a chunk may end inside the JSON.
      const line = out
        .split('\n')
        .slice(0, -1)
        .find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      const { port } = JSON.parse(line) as { port: number };
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code} before it listened\n${err}`));
    });
  });
}
