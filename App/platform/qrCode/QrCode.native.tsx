import { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { QR_QUIET_MODULES as QUIET, qrRects } from './qrMatrix';
import { type QrCodeProps } from './types';

// Edges on whole device pixels: a code drawn at fractions would blur its module borders, and
// neighbouring shapes would leave hairline seams a scanner may read as light.
const edge = (modules: number, unit: number) => PixelRatio.roundToNearestPixel(modules * unit);

/**
 * The same code as the browser draws, as plain views: a few hundred rectangles, where an SVG
 * library would be the phone bundle's largest piece for one picture.
 */
export function QrCode({ value, size, title }: QrCodeProps) {
  const { rects, modules } = useMemo(() => qrRects(value), [value]);
  const unit = size / (modules + QUIET * 2);
  return (
    <View
      style={[styles.page, { width: size, height: size }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={title}
    >
      {rects.map((r) => {
        const left = edge(r.x + QUIET, unit);
        const top = edge(r.y + QUIET, unit);
        return (
          <View
            key={`${r.x},${r.y}`}
            style={[
              styles.dark,
              {
                left,
                top,
                width: edge(r.x + QUIET + r.w, unit) - left,
                height: edge(r.y + QUIET + r.h, unit) - top,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff' },
  dark: { position: 'absolute', backgroundColor: '#000000' },
});
