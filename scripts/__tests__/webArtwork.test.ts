import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '../..');

function pngSize(file: string): string {
  const head = readFileSync(file).subarray(0, 24);
  return `${head.readUInt32BE(16)}x${head.readUInt32BE(20)}`;
}

describe('web app artwork', () => {
  it('the page links the manifest and the touch icon, which exist', () => {
    const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
    assert.match(html, /<link rel="manifest" href="\/manifest\.json"/);
    const touch = /<link rel="apple-touch-icon" href="\/([^"]+)"/.exec(html)?.[1];
    assert.equal(pngSize(path.join(root, 'public', String(touch))), '180x180');
  });

  it('every manifest icon is a PNG of the size it declares, the 192 and 512 among them', () => {
    const manifest = JSON.parse(readFileSync(path.join(root, 'public/manifest.json'), 'utf8'));
    const icons: Array<{ src: string; sizes: string }> = manifest.icons;
    assert.deepEqual(icons.map((i) => i.sizes).sort(), ['192x192', '512x512']);
    for (const icon of icons)
      assert.equal(pngSize(path.join(root, 'public', icon.src)), icon.sizes, icon.src);
    assert.equal(manifest.lang, 'th');
  });
});
