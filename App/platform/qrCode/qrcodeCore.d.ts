// The library's encoder alone; its entry brings the canvas, text and SVG renderers as well.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
