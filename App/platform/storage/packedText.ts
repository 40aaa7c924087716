// A text as bytes for sealing, one byte for each code unit of ASCII or of the Thai block
// (U+0E00–U+0E7E), which is nearly all of what the store holds; any other code unit takes
// three: the escape byte, then the unit, low byte first. The store's JSON comes to about
// half its UTF-16 or UTF-8 size this way, and the cipher's work (the largest cost of a
// write or a restore) halves with it. Code units, not code points, so a lone surrogate
// comes back as it went in.
const ESCAPE = 0xff;
const THAI = 0x0e00;
const ONE_BYTE_THAI = ESCAPE - 0x80;
const CHUNK = 0x2000;

export function packText(text: string): Uint8Array {
  const len = text.length;
  let out = new Uint8Array(len);
  let n = 0;
  for (let i = 0; i < len; i++) {
    const c = text.charCodeAt(i);
    const thai = c - THAI;
    // One test for both one-byte kinds keeps the loop free of branches it cannot predict.
    if (c < 0x80 || (thai >= 0 && thai < ONE_BYTE_THAI)) out[n++] = c < 0x80 ? c : thai + 0x80;
    else {
      // Room for this escape and for one byte of every unit still to come.
      const need = n + 3 + (len - i - 1);
      if (need > out.length) {
        const wider = new Uint8Array(need + (need >> 2));
        wider.set(out.subarray(0, n));
        out = wider;
      }
      out[n++] = ESCAPE;
      out[n++] = c & 0xff;
      out[n++] = c >>> 8;
    }
  }
  return n === out.length ? out : out.subarray(0, n);
}

// Code units of one chunk, turned into text at once. A plain array: String.fromCharCode
// takes it as arguments several times faster than a typed array. Reused across calls.
let units: number[] | null = null;

export function unpackText(bytes: Uint8Array): string {
  const chunk = (units ??= Array.from({ length: CHUNK }, () => 0));
  const parts: string[] = [];
  const len = bytes.length;
  let m = 0;
  let i = 0;
  while (i < len) {
    const end = Math.min(len, i + CHUNK - m);
    for (; i < end; i++) {
      const b = bytes[i];
      if (b === ESCAPE) break;
      chunk[m++] = b < 0x80 ? b : b - 0x80 + THAI;
    }
    if (i < end) {
      if (i + 2 >= len) throw new Error('unreadable stored value');
      chunk[m++] = bytes[i + 1] | (bytes[i + 2] << 8);
      i += 3;
    }
    if (m === CHUNK || i >= len) {
      parts.push(String.fromCharCode.apply(null, m === CHUNK ? chunk : chunk.slice(0, m)));
      m = 0;
    }
  }
  return parts.length === 1 ? parts[0] : parts.join('');
}
