// Writes the launcher icons (public/icons/icon-<size>.png): a blue rounded square with a white "T".
// Run again only when the design changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

const BLUE = [0x15, 0x65, 0xc0];
const WHITE = [0xff, 0xff, 0xff];
const SIZES = [192, 512];

/** Which shape covers the point (x, y) of the unit square: 'T', 'square' or null (outside). */
function shapeAt(x, y) {
  const r = 0.2;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return null;
  const bar = x >= 0.24 && x <= 0.76 && y >= 0.24 && y <= 0.37;
  const stem = x >= 0.43 && x <= 0.57 && y >= 0.24 && y <= 0.78;
  return bar || stem ? 'T' : 'square';
}

function iconColour(x, y) {
  const shape = shapeAt(x, y);
  if (shape === null) return null;
  return shape === 'T' ? WHITE : BLUE;
}

const outDir = new URL('../public/icons/', import.meta.url);
mkdirSync(outDir, { recursive: true });
for (const size of SIZES) {
  const file = new URL(`icon-${size}.png`, outDir);
  writeFileSync(file, encodePng(size, iconColour));
  console.log(`wrote public/icons/icon-${size}.png`);
}
