export type ImageInfo = { format: 'jpeg' | 'png'; width: number; height: number; dataBytes: number };

/**
 * Reads a JPEG's frame size and the length of its entropy-coded scans by walking its markers.
 * Returns null when the bytes are not a whole JPEG (start, frame header, a scan and the end marker).
 */
export function jpegInfo(buf: Buffer): ImageInfo | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  let width = 0;
  let height = 0;
  let dataBytes = 0;
  let sawScan = false;
  while (i + 1 < buf.length) {
    if (buf[i] !== 0xff) return null;
    let marker = buf[i + 1];
    while (marker === 0xff && i + 2 < buf.length) marker = buf[++i + 1];
    if (marker === 0xd9)
      return width && height && sawScan ? { format: 'jpeg', width, height, dataBytes } : null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    if (i + 3 >= buf.length) return null;
    const length = buf.readUInt16BE(i + 2);
    if (length < 2 || i + 2 + length > buf.length) return null;
    // Frame headers: every SOFn except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 7) return null;
      height = buf.readUInt16BE(i + 5);
      width = buf.readUInt16BE(i + 7);
    }
    i += 2 + length;
    if (marker === 0xda) {
      sawScan = true;
      // Entropy-coded data runs to the next marker that is neither a stuffed 00 nor a restart.
      const start = i;
      while (
        i + 1 < buf.length &&
        !(buf[i] === 0xff && buf[i + 1] !== 0x00 && (buf[i + 1] < 0xd0 || buf[i + 1] > 0xd7))
      )
        i++;
      dataBytes += i - start;
    }
  }
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngInfo(buf: Buffer): ImageInfo | null {
  if (buf.length < 33 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (buf.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  let i = 8;
  let dataBytes = 0;
  while (i + 12 <= buf.length) {
    const length = buf.readUInt32BE(i);
    const type = buf.subarray(i + 4, i + 8).toString('latin1');
    if (i + 12 + length > buf.length) return null;
    if (type === 'IDAT') dataBytes += length;
    if (type === 'IEND')
      return width && height && dataBytes ? { format: 'png', width, height, dataBytes } : null;
    i += 12 + length;
  }
  return null;
}

export function imageInfo(buf: Buffer): ImageInfo | null {
  return jpegInfo(buf) ?? pngInfo(buf);
}

// The service's smallest detectable face is 36 pixels; a frame of one colour compresses to almost nothing.
export const MIN_FACE_SIDE = 36;
export const MIN_DATA_BYTES = 256;

/** The double's face count: a whole image, large enough and with content, holds exactly one face. */
export function facesIn(info: ImageInfo): 0 | 1 {
  return info.width >= MIN_FACE_SIDE && info.height >= MIN_FACE_SIDE && info.dataBytes >= MIN_DATA_BYTES
    ? 1
    : 0;
}
