/**
 * Writes the company badges and the store logo as SVG sources (svg/companies/*.svg,
 * svg/veltraministore-logo.svg). The letters are drawn as strokes of our own
 * single-line alphabet, so the pictures never depend on the fonts of the machine
 * that renders them. Run by render.sh; `npx tsx scripts/icons/wordmarks.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Glyph = { width: number; d: string };

// Cap height 10 units, y down; strokes only.
const GLYPHS: Record<string, Glyph> = {
  A: { width: 6, d: 'M0 10L3 0L6 10M1.1 6.5H4.9' },
  D: { width: 6, d: 'M0 0V10H1A5 5 0 0 0 1 0Z' },
  E: { width: 5, d: 'M5 0H0V10H5M0 5H4' },
  F: { width: 5, d: 'M5 0H0V10M0 5H4' },
  G: { width: 8, d: 'M6.83 1.46A4 5 0 1 0 8 5H4.6' },
  I: { width: 0, d: 'M0 0V10' },
  K: { width: 5, d: 'M0 0V10M5 0L0 6M1.8 3.9L5 10' },
  L: { width: 5, d: 'M0 0V10H5' },
  M: { width: 8, d: 'M0 10V0L4 7L8 0V10' },
  N: { width: 6, d: 'M0 10V0L6 10V0' },
  O: { width: 8, d: 'M4 0A4 5 0 1 0 4 10A4 5 0 1 0 4 0Z' },
  P: { width: 5.5, d: 'M0 10V0H3A2.5 2.5 0 0 1 3 5H0' },
  Q: { width: 8, d: 'M4 0A4 5 0 1 0 4 10A4 5 0 1 0 4 0ZM5 7L8.2 10.4' },
  R: { width: 5.5, d: 'M0 10V0H3A2.5 2.5 0 0 1 3 5H0M2.6 5L5.5 10' },
  S: {
    width: 5.4,
    d: 'M5.2 1.6C4.5 0.4 3.6 0 2.6 0C1.2 0 0.2 0.9 0.2 2.4C0.2 5.6 5.4 4.4 5.4 7.6C5.4 9.1 4.3 10 2.8 10C1.5 10 0.5 9.4 0 8.3',
  },
  T: { width: 6, d: 'M0 0H6M3 0V10' },
  U: { width: 6, d: 'M0 0V7A3 3 0 0 0 6 7V0' },
  V: { width: 6, d: 'M0 0L3 10L6 0' },
  Y: { width: 6, d: 'M0 0L3 5L6 0M3 5V10' },
  ' ': { width: 2.5, d: '' },
};

const TRACKING = 2.4;

function textWidth(text: string): number {
  return [...text].reduce((sum, ch, i) => sum + glyph(ch).width + (i > 0 ? TRACKING : 0), 0);
}

function glyph(ch: string): Glyph {
  const g = GLYPHS[ch];
  if (!g) throw new Error(`no glyph for "${ch}"`);
  return g;
}

/** One line of text, centred on `cx`, cap height `height`, top at `top`. */
function line(
  text: string,
  cx: number,
  top: number,
  height: number,
  strokeWidth: number,
  color: string,
): string {
  const scale = height / 10;
  let x = cx - (textWidth(text) * scale) / 2;
  const parts: string[] = [];
  for (const ch of text) {
    const g = glyph(ch);
    if (g.d)
      parts.push(
        `<path transform="translate(${x.toFixed(2)} ${top}) scale(${scale.toFixed(4)})" d="${g.d}"/>`,
      );
    x += (g.width + TRACKING) * scale;
  }
  const stroke = (strokeWidth / scale).toFixed(3);
  return `  <g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">\n    ${parts.join('\n    ')}\n  </g>`;
}

type Badge = { file: string; top: string; bottom: string; background: string; rule: string };

const SIZE = 120;
const INNER = 92;

function badge({ top, bottom, background, rule }: Badge): string {
  // The top word fills the width up to a cap height of 24; the bottom word is set smaller.
  const topHeight = Math.min(24, (INNER / textWidth(top)) * 10);
  const bottomHeight = Math.min(11, (INNER / textWidth(bottom)) * 10);
  const gap = 9;
  const total = topHeight + gap * 2 + bottomHeight;
  const y0 = (SIZE - total) / 2;
  const ruleY = y0 + topHeight + gap;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `  <rect width="${SIZE}" height="${SIZE}" rx="26" fill="${background}"/>`,
    line(top, SIZE / 2, +y0.toFixed(2), +topHeight.toFixed(2), 4.2, '#ffffff'),
    `  <path d="M36 ${ruleY.toFixed(2)}H84" stroke="${rule}" stroke-width="2.5" stroke-linecap="round"/>`,
    line(bottom, SIZE / 2, +(ruleY + gap).toFixed(2), +bottomHeight.toFixed(2), 2.4, '#ffffff'),
    '</svg>',
    '',
  ].join('\n');
}

const BADGES: Badge[] = [
  {
    file: 'companies/veltra-mini.svg',
    top: 'VELTRA',
    bottom: 'MINI',
    background: '#ff0200',
    rule: '#ffffff',
  },
  {
    file: 'companies/veltra-training-lg.svg',
    top: 'VELTRA',
    bottom: 'TRAINING',
    background: '#3a3a3c',
    rule: '#ff0200',
  },
  { file: 'companies/veltra-lg.svg', top: 'MORVANE', bottom: 'FOOD', background: '#f08a00', rule: '#ffffff' },
  {
    file: 'companies/veltra-property.svg',
    top: 'VELTRA',
    bottom: 'PROPERTY',
    background: '#1f3a5f',
    rule: '#ff0200',
  },
  {
    file: 'companies/quillan.svg',
    top: 'QUILLAN',
    bottom: 'SUPERMARKET',
    background: '#18b15f',
    rule: '#ffffff',
  },
  {
    file: 'veltraministore-logo.svg',
    top: 'VELTRA',
    bottom: 'MINI STORE',
    background: '#ff0200',
    rule: '#ffffff',
  },
];

const svgDir = path.join(__dirname, 'svg');
for (const b of BADGES) {
  const file = path.join(svgDir, b.file);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, badge(b));
}
console.log(`wrote ${BADGES.length} badges`);
