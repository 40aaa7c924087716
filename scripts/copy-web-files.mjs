// The web build serves these files of installed libraries from public/: PDF.js's worker, and
// Leaflet's style sheet, which the map links when it first loads (in the page's head it would hold
// up every start). They must be the installed library's own files, so they are copied from the
// packages at every install instead of being kept in the repository.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = [
  ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'public/pdf.worker.min.mjs'],
  ['node_modules/leaflet/dist/leaflet.css', 'public/leaflet.css'],
];
for (const [fromPath, toPath] of files) {
  const from = path.join(root, fromPath);
  const to = path.join(root, toPath);
  if (existsSync(from)) {
    mkdirSync(path.dirname(to), { recursive: true });
    copyFileSync(from, to);
  }
}
