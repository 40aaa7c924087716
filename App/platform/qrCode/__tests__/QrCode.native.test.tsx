import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';

import { QrCode } from '../QrCode.native';

const payload = `qwer${Buffer.from('{"action_time":"2027-01-04 08:00:00","user_id":41,"work_date":"2027-01-04"}').toString('base64')}`;

describe('the phone QR code', () => {
  it.each([240, 257, 300])('drawn %i points wide, on whole pixels, reads back', (size) => {
    render(<QrCode value={payload} size={size} title="รหัส QR" />);
    const picture = screen.getByRole('image', { name: 'รหัส QR' });
    const scale = PixelRatio.get();
    const side = Math.round(size * scale);
    const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
    const shapes = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { style?: unknown } }) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.style as ViewStyle)?.backgroundColor === '#000000',
    );
    expect(shapes.length).toBeGreaterThan(50);
    for (const node of shapes) {
      const { left, top, width, height } = StyleSheet.flatten(node.props.style as ViewStyle) as Record<
        string,
        number
      >;
      for (const v of [left, top, width, height]) expect(Number.isInteger(v * scale)).toBe(true);
      for (let y = top * scale; y < (top + height) * scale; y++)
        for (let x = left * scale; x < (left + width) * scale; x++)
          rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
    expect(jsQR(rgba, side, side)?.data).toBe(payload);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: size, height: size });
  });
});
