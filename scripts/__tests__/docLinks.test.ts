/*
 * Checks that the README links to the behaviours page and that the relative links of that page
 * lead to existing files and, where they name an anchor, to a heading or mark there. Links and
 * anchors are both found by regular expression in the Markdown text, and a link is resolved from
 * the folder of the page it stands on.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '../..');

/** The anchors a page offers: its headings as GitHub names them, and its own `<a id>` marks. */
function anchorsOf(file: string): Set<string> {
  // Fenced blocks are cut out first, so that a shell comment in a sample does not count as a
  // heading.
  const text = readFileSync(file, 'utf8').replace(/```[\s\S]*?```/g, '');
  const anchors = new Set<string>();
  // White-space characters are replaced one by one, so "Tiles & maps" loses its ampersand, keeps
  // two spaces and becomes tiles--maps.
  for (const [, heading] of text.matchAll(/^#{1,6}\s+(.+)$/gm))
    anchors.add(
      heading
        .trim()
        .toLowerCase()
        .replace(/[^\p{L}\p{M}\p{N}\s_-]/gu, '')
        .replace(/\s/g, '-'),
    );
  for (const [, id] of text.matchAll(/<a id="([^"]+)"><\/a>/g)) anchors.add(id);
  return anchors;
}

/** Every relative link of a page, with its anchor. */
function linksOf(file: string): { target: string; anchor?: string }[] {
  const text = readFileSync(file, 'utf8').replace(/```[\s\S]*?```/g, '');
  return [...text.matchAll(/\]\(([^)\s]+)\)/g)]
    .map(([, href]) => href)
    .filter((href) => !/^[a-z]+:/i.test(href))
    .map((href) => {
      // "#setup" splits into an empty target, which stands for the page itself, and the anchor
      // "setup"; without a hash the anchor is undefined.
      const [target, anchor] = href.split('#');
      return { target: target === '' ? file : path.resolve(path.dirname(file), target), anchor };
    });
}

describe('the behaviours page', () => {
  const page = path.join(root, 'docs/behaviours.md');

  it('is linked from the README', () => {
    assert.ok(
      linksOf(path.join(root, 'README.md')).some((l) => l.target === page),
      'the README links docs/behaviours.md',
    );
  });

  it('leads only to files and places that exist', () => {
    for (const { target, anchor } of linksOf(page)) {
      const name = path.relative(root, target);
      assert.ok(existsSync(target), `${name} exists`);
      if (anchor) assert.ok(anchorsOf(target).has(anchor), `${name} has #${anchor}`);
    }
  });
});
