/** A version 3 source map as Metro writes it (not an indexed map). */
export type SourceMap = { version: number; sources: string[]; mappings: string; sourceRoot?: string };

export const UNMAPPED = '[unmapped]';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** The fields of one mapping segment, each still relative to the one before. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = DIGIT[text.charCodeAt(i)] ?? -1;
    if (digit < 0) throw new Error(`bad character "${text[i]}" in source map mappings`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('source map segment ends inside a number');
  return fields;
}

/** One mapping segment: its generated column and the index of its source (null when it has none). */
export type Segment = { col: number; src: number | null };

/** The segments of every generated line, each line's sorted by column. */
export function decodeMappings(map: SourceMap): Segment[][] {
  let source = 0;
  return map.mappings.split(';').map((text) => {
    let column = 0;
    const starts: Segment[] = [];
    for (const seg of text.split(',').filter(Boolean)) {
      const f = decodeSegment(seg);
      column += f[0];
      if (f.length >= 4) {
        source += f[1];
        starts.push({ col: column, src: source });
      } else {
        starts.push({ col: column, src: null });
      }
      // Line and column of the original (f[2], f[3]) and the name (f[4]) are not needed for sizes.
    }
    return starts.sort((a, b) => a.col - b.col);
  });
}

/**
 * Bytes of the generated code that each source produced: every segment owns the code from
 * its column up to the next segment's on the same line. Columns count UTF-16 units, sizes
 * count UTF-8 bytes (Thai strings are three bytes a character). Code before the first
 * segment of a line, line breaks and segments without a source go to UNMAPPED, so the
 * figures always add up to the size of the file.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const mapped = decodeMappings(map);
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    if (l < lines.length - 1) add(UNMAPPED, 1);
    let from = 0;
    let owner: number | null = null;
    for (const s of mapped[l] ?? []) {
      const to = Math.min(s.col, line.length);
      if (to > from)
        add(
          owner === null ? UNMAPPED : (map.sources[owner] ?? UNMAPPED),
          Buffer.byteLength(line.slice(from, to)),
        );
      from = Math.max(from, to);
      owner = s.src;
    }
    if (line.length > from)
      add(owner === null ? UNMAPPED : (map.sources[owner] ?? UNMAPPED), Buffer.byteLength(line.slice(from)));
  }
  return sizes;
}

/**
 * Bytecode of a Hermes bundle by source, from the map hermesc writes beside it: one line whose
 * columns are offsets into the bytecode, each segment owning the instructions up to the next.
 * Only function bodies are mapped; the string and object tables, the header and the last
 * segment's instructions stay unattributed, so the figures add up to less than the file.
 */
export function bytecodeBySource(map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const segments = decodeMappings(map).flat().sort((a, b) => a.col - b.col);
  for (let i = 0; i < segments.length - 1; i++) {
    const { col, src } = segments[i];
    const bytes = segments[i + 1].col - col;
    const name = src === null ? UNMAPPED : (map.sources[src] ?? UNMAPPED);
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return sizes;
}

/**
 * The source that a span of generated code belongs to: that of its first segment with a source,
 * or null when none starts inside it.
 */
export function sourceAt(
  lines: Segment[][],
  line: number,
  col: number,
  map: SourceMap,
  endLine = lines.length - 1,
  endCol = Infinity,
): string | null {
  for (let l = line; l <= endLine && l < lines.length; l++) {
    for (const s of lines[l]) {
      if (l === line && s.col < col) continue;
      if (l === endLine && s.col >= endCol) break;
      if (s.src !== null) return map.sources[s.src] ?? null;
    }
  }
  return null;
}

/** "node_modules/react-dom/cjs/x.js" or "App/index.ts", whatever root Metro wrote the path against. */
export function moduleName(source: string): string {
  const n = source.replace(/\\/g, '/');
  const at = n.lastIndexOf('node_modules/');
  if (at >= 0) return n.slice(at);
  return n.replace(/^(\.\.\/|\.\/|\/)+/, '');
}

/** The package a module belongs to ("@scope/name" or "name"), or "(app)" for our own code. */
export function packageName(module: string): string {
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  return m ? m[1] : module === UNMAPPED ? UNMAPPED : '(app)';
}

export type Sized = { name: string; bytes: number };

export function largest(
  sizes: Map<string, number>,
  count: number,
  group: (name: string) => string = (n) => n,
): Sized[] {
  const grouped = new Map<string, number>();
  for (const [name, bytes] of sizes) {
    const key = group(name);
    grouped.set(key, (grouped.get(key) ?? 0) + bytes);
  }
  return [...grouped]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, count);
}
