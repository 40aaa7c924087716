import { createElement, useMemo } from 'react';

import { QR_QUIET_MODULES as QUIET, qrPath } from './qrMatrix';
import { type QrCodeProps } from './types';

/**
 * The same code as the phones draw (`QrCode.native`), as the browser's own SVG: react-native-svg's web
 * layer would be the larger part of the QR screen's file for one rectangle and one path.
 */
export function QrCode({ value, size, title }: QrCodeProps) {
  const { path, modules } = useMemo(() => qrPath(value), [value]);
  const side = modules + QUIET * 2;
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `${-QUIET} ${-QUIET} ${side} ${side}`,
      role: 'img',
      'aria-label': title,
      shapeRendering: 'crispEdges',
      style: { display: 'block' },
    },
    createElement('rect', { x: -QUIET, y: -QUIET, width: side, height: side, fill: '#ffffff' }),
    createElement('path', { d: path, fill: '#000000' }),
  );
}
