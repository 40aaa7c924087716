/**
 * Own ("self") time per function of a V8 CPU profile. The persistence profiles carry the
 * benchmark's timed windows (`windows`, µs on the profile's clock): only samples inside
 * them count, so filling the storage and building the store stay out. Samples under a
 * function named in `leaveOut` do not count either. Idle time counts only when asked for
 * (`keepIdle`: a server's share of time spent waiting says how busy it was).
 *
 *   npx tsx bench/lib/cpuProfile.ts bench/out/profiles/restore-49KB.cpuprofile [count]
 */
import { readFileSync } from 'node:fs';

type CallFrame = { functionName: string; url: string; lineNumber: number };
export type CpuProfile = {
  nodes: Array<{ id: number; callFrame: CallFrame; children?: number[] }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
  windows?: Array<[number, number]>;
};

const IDLE = new Set(['(idle)', '(program)']);

export function selfTimes(
  profile: CpuProfile,
  leaveOut: readonly string[] = [],
  keepIdle = false,
): Array<{ name: string; ms: number }> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const skip = new Set(leaveOut);
  const ms = new Map<string, number>();
  const windows = profile.windows ?? null;
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (windows && !windows.some(([from, to]) => at >= from && at <= to)) return;
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      if (skip.has(byId.get(up)!.callFrame.functionName)) return;
    }
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    if (!keepIdle && IDLE.has(functionName)) return;
    const file = url.split('/').slice(-2).join('/');
    const name = url
      ? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`
      : functionName || '(anonymous)';
    ms.set(name, (ms.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...ms].map(([name, t]) => ({ name, ms: t })).sort((a, b) => b.ms - a.ms);
}

if (require.main === module) {
  const [file, count = '20'] = process.argv.slice(2);
  const rows = selfTimes(JSON.parse(readFileSync(file, 'utf8')) as CpuProfile);
  const total = rows.reduce((a, r) => a + r.ms, 0);
  for (const r of rows.slice(0, Number(count)))
    process.stdout.write(
      `${r.ms.toFixed(1).padStart(8)} ms ${((100 * r.ms) / total).toFixed(1).padStart(5)} %  ${r.name}\n`,
    );
}
