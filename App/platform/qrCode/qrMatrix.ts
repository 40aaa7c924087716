import { create } from 'qrcode/lib/core/qrcode';

/** Modules of white around the code, as scanners expect. */
export const QR_QUIET_MODULES = 4;

/** A dark rectangle of the code, in modules. */
export type QrRect = { x: number; y: number; w: number; h: number };

/** Each row's dark runs, as [x, y, width] in modules, and the side in modules. */
function qrRuns(value: string): { runs: Array<[number, number, number]>; modules: number } {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const runs: Array<[number, number, number]> = [];
  for (let y = 0; y < n; y += 1) {
    let x = 0;
    while (x < n) {
      if (!modules.get(y, x)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < n && modules.get(y, x)) x += 1;
      runs.push([start, y, x - start]);
    }
  }
  return { runs, modules: n };
}

/** Dark modules of the code as one SVG path in module units, and the side in modules. */
export function qrPath(value: string): { path: string; modules: number } {
  const { runs, modules } = qrRuns(value);
  const path = runs.map(([x, y, w]) => `M${x} ${y}h${w}v1h${-w}z`).join('');
  return { path, modules };
}

/**
 * Dark modules as rectangles: a row's run that repeats the run above it (same start and width)
 * lengthens that one, so the finder patterns and long bars take one shape each.
 */
export function qrRects(value: string): { rects: QrRect[]; modules: number } {
  const { runs, modules } = qrRuns(value);
  const rects: QrRect[] = [];
  // The rectangle that reached the row above, by its start and width.
  let open = new Map<string, QrRect>();
  let row = -1;
  let reaching = new Map<string, QrRect>();
  for (const [x, y, w] of runs) {
    if (y !== row) {
      open = y === row + 1 ? reaching : new Map();
      reaching = new Map();
      row = y;
    }
    const key = `${x},${w}`;
    const above = open.get(key);
    if (above) {
      above.h += 1;
      reaching.set(key, above);
    } else {
      const rect = { x, y, w, h: 1 };
      rects.push(rect);
      reaching.set(key, rect);
    }
  }
  return { rects, modules };
}
