/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LEAFLET_CSS } from '../leafletStyles';

describe('the web map', () => {
  it("links the installed Leaflet's own style sheet, served with the web build", () => {
    // A sheet of another Leaflet version lays the panes of this one out wrong.
    const root = path.resolve(__dirname, '../../../..');
    const served = readFileSync(path.join(root, 'public', LEAFLET_CSS));
    const installed = readFileSync(path.join(root, 'node_modules/leaflet/dist/leaflet.css'));
    expect(served.equals(installed)).toBe(true);
  });
});
