import { spawn } from 'node:child_process';

import { REPO_ROOT } from './paths';

/** Variables set over the bench's own environment (a plain map: Expo's globals make NodeJS.ProcessEnv require NODE_ENV). */
export type ExtraEnv = Readonly<Record<string, string | undefined>>;

export type RunOptions = { env?: ExtraEnv; cwd?: string; timeoutMs?: number };

/** Runs a command to its end; a non-zero exit rejects with the last lines it printed. */
export function run(command: string, args: readonly string[], options: RunOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? REPO_ROOT,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      // Only the tail is ever shown; a chatty bundler must not grow this without bound.
      output = (output + chunk.toString()).slice(-64 * 1024);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = options.timeoutMs
      ? setTimeout(() => {
          child.kill('SIGTERM');
          reject(
            new Error(
              `${command} ${args.join(' ')} took longer than ${options.timeoutMs} ms\n${tail(output)}`,
            ),
          );
        }, options.timeoutMs)
      : null;
    child.on('error', (e) => {
      if (timer) clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code) => {
      if (timer) clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${tail(output)}`));
    });
  });
}

export function tail(text: string, lines = 25): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}
