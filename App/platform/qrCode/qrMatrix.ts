import { create } from 'qrcode/lib/core/qrcode';

/** Modules of white around the code, as scanners expect. */
export const QR_QUIET_MODULES = 4;

/** Dark modules of the code as one SVG path in module units, and the side in modules. */
export function qrPath(value: string): { path: string; modules: number } {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let path = '';
  for (let y = 0; y < n; y += 1) {
    let x = 0;
    while (x < n) {
      if (!modules.get(y, x)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < n && modules.get(y, x)) x += 1;
      path += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return { path, modules: n };
}
