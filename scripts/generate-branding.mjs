// Writes the branding images (public/assets/branding/): the product logo, a brand-blue rounded
// square with a white "T" and an orange dot, and the maker's mark, an orange disc with a white "M".
// Run again only when the design changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

const BLUE = [0x0c, 0x5a, 0xd9];
const ORANGE = [0xfc, 0x5d, 0x09];
const WHITE = [0xff, 0xff, 0xff];

function inRoundedSquare(x, y, r) {
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function productLogo(x, y) {
  if (!inRoundedSquare(x, y, 0.22)) return null;
  if ((x - 0.7) ** 2 + (y - 0.7) ** 2 <= 0.075 ** 2) return ORANGE;
  const bar = x >= 0.22 && x <= 0.78 && y >= 0.22 && y <= 0.36;
  const stem = x >= 0.43 && x <= 0.57 && y >= 0.22 && y <= 0.8;
  return bar || stem ? WHITE : BLUE;
}

/** Distance from (x, y) to the segment a-b. */
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const M_STROKES = [
  [[0.3, 0.7], [0.3, 0.32]],
  [[0.3, 0.32], [0.5, 0.55]],
  [[0.5, 0.55], [0.7, 0.32]],
  [[0.7, 0.32], [0.7, 0.7]],
];

function makerLogo(x, y) {
  if ((x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.5 ** 2) return null;
  return M_STROKES.some(([a, b]) => segmentDistance(x, y, a, b) <= 0.055) ? WHITE : ORANGE;
}

const outDir = new URL('../public/assets/branding/', import.meta.url);
mkdirSync(outDir, { recursive: true });
writeFileSync(new URL('logo_tokavo.png', outDir), encodePng(256, productLogo));
writeFileSync(new URL('marvento_logo.png', outDir), encodePng(64, makerLogo));
console.log('wrote logo_tokavo.png and marvento_logo.png');
