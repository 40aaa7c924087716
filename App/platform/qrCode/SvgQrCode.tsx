import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { QR_QUIET_MODULES as QUIET, qrPath } from './qrMatrix';
import { type QrCodeProps } from './types';

/** Encoded by `qrcode`, drawn by react-native-svg: the same code on phones and in the browser. */
export function SvgQrCode({ value, size, title }: QrCodeProps) {
  const { path, modules } = useMemo(() => qrPath(value), [value]);
  const side = modules + QUIET * 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-QUIET} ${-QUIET} ${side} ${side}`}
      accessibilityLabel={title}
      accessibilityRole="image"
    >
      <Rect x={-QUIET} y={-QUIET} width={side} height={side} fill="#ffffff" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
