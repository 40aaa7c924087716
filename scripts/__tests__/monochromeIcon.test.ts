/*
 * Compares the SVG sources of the themed icon and the colour icon as text, so that a change to the
 * drawing of one without the other fails. Colours are ignored; shapes and their placing count.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const art = path.resolve(__dirname, '../icons/svg/app');
const svg = (name: string) => readFileSync(path.join(art, `${name}.svg`), 'utf8');
/** Every path and rect, without its colours: the shapes alone. */
const shapes = (text: string) =>
  [...text.matchAll(/<(?:path|rect)\s[^>]*>/g)]
    .map((m) => m[0].replace(/\s(?:stroke|fill)="[^"]*"/g, '').replace(/\s*\/?>$/, ''))
    .filter((tag) => !tag.includes('width="120"'));

describe('the themed (monochrome) icon', () => {
  const foreground = svg('adaptive-foreground');
  const monochrome = svg('monochrome');

  it("is drawn from the colour icon's own shapes: the page, the spine, the two lines and the tick", () => {
    // Sorting makes the drawing order irrelevant, but a shape drawn twice in one file still has to
    // appear twice in the other.
    assert.deepEqual(shapes(monochrome).sort(), shapes(foreground).sort());
  });

  it("places them once: the cut-outs take the page's coordinates, with no transform of their own", () => {
    // Without a mask the text is empty and the next assertion fails; otherwise the transform check
    // would pass on nothing.
    const mask = /<mask[\s\S]*?<\/mask>/.exec(monochrome)?.[0] ?? '';
    assert.notEqual(mask, '');
    assert.doesNotMatch(mask, /transform=/);
    // This transform takes 60 to 54 and 10 to 54 - 50 × 0.62 = 23. Applied a second time, it would
    // shrink and shift the cut-outs again.
    assert.equal(
      monochrome.match(/transform="translate\(54 54\) scale\(0\.62\) translate\(-60 -60\)"/g)?.length,
      1,
    );
  });
});
