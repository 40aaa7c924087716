// The engine's own encoders: Uint8Array.toBase64/fromBase64 where they exist (recent browsers),
// else atob/btoa, which every engine of ours has (Hermes, browsers, Node).
type TypedArrayBase64 = {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
  prototype: { toBase64?: () => string };
};
const native = Uint8Array as unknown as TypedArrayBase64;
const hasTypedArrayBase64 =
  typeof native.fromBase64 === 'function' && typeof native.prototype.toBase64 === 'function';

const CHUNK = 0x2000;
const EQUALS = 0x3d;

export function bytesToBase64(bytes: Uint8Array): string {
  if (hasTypedArrayBase64) return (bytes as unknown as { toBase64(): string }).toBase64();
  const parts: string[] = [];
  const len = bytes.length;
  for (let i = 0; i < len; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** Strict: padded, no whitespace, nothing outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  const len = text.length;
  if (len % 4 !== 0) throw new Error('bad base64');
  const padding =
    len === 0 ? 0 : text.charCodeAt(len - 1) !== EQUALS ? 0 : text.charCodeAt(len - 2) !== EQUALS ? 1 : 2;
  let out: Uint8Array;
  try {
    // Both decoders throw on foreign characters, atob also on a misplaced padding.
    if (hasTypedArrayBase64) out = native.fromBase64!(text, { lastChunkHandling: 'strict' });
    else {
      const binary = atob(text);
      const n = binary.length;
      out = new Uint8Array(n);
      for (let i = 0; i < n; i++) out[i] = binary.charCodeAt(i);
    }
  } catch {
    throw new Error('bad base64');
  }
  // Both let whitespace through (and atob a missing padding); either leaves fewer bytes
  // than a text of this length holds, which is cheaper to see than to search for.
  if (out.length !== (len / 4) * 3 - padding) throw new Error('bad base64');
  return out;
}
