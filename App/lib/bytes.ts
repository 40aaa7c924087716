const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((ch, i) => [ch, i]));

/**
 * Standard Base64 (RFC 4648) to bytes. Characters outside the alphabet (line
 * breaks, blanks) are skipped; the length check counts only alphabet characters,
 * so a wrapped or newline-terminated text still decodes.
 */
export function convertToByteArray(base64: string): Uint8Array {
  const sixes: number[] = [];
  for (const ch of base64.replace(/=+$/, '')) {
    const v = VALUE.get(ch);
    if (v !== undefined) sixes.push(v);
  }
  if (sixes.length % 4 === 1) throw new Error('convertToByteArray: the text is not correctly encoded');
  const out = new Uint8Array(Math.floor((sixes.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (const v of sixes) {
    buffer = ((buffer << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
