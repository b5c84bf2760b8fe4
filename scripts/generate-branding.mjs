// Writes the branding images (public/assets/branding/): the product logo, a brand-blue rounded
// square with a white "T" and an orange dot, and the maker's mark, an orange disc with a white "M".
// Plain zlib PNG encoding, 4x4 supersampled edges. Run again only when the design changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SAMPLES = 4;
const BLUE = [0x0c, 0x5a, 0xd9];
const ORANGE = [0xfc, 0x5d, 0x09];
const WHITE = [0xff, 0xff, 0xff];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** `colourAt(x, y)` gives an RGB triple or null (transparent) for a point of the unit square. */
function encode(size, colourAt) {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (!colour) continue;
          covered++;
          for (let ch = 0; ch < 3; ch++) sum[ch] += colour[ch];
        }
      }
      const o = py * stride + 1 + px * 4;
      for (let ch = 0; ch < 3; ch++) raw[o + ch] = covered ? Math.round(sum[ch] / covered) : 0;
      raw[o + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
writeFileSync(new URL('logo_tokavo.png', outDir), encode(256, productLogo));
writeFileSync(new URL('marvento_logo.png', outDir), encode(64, makerLogo));
console.log('wrote logo_tokavo.png and marvento_logo.png');
