// Writes the demo artwork: landscape, poster and square SVGs in three sizes each (full, -m, -s).
// Usage: node make-images.mjs <output dir>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'img';
mkdirSync(outDir, { recursive: true });

/**
 * Each pair is the start and end colour of one gradient. Its position plus one is the number in
 * file names and titles, so new pairs belong at the end, or the existing numbers change their
 * colours.
 */
const palette = [
  ['#0f4c75', '#3282b8'],
  ['#6a2c70', '#b83b5e'],
  ['#1b5e20', '#66bb6a'],
  ['#e65100', '#ffb74d'],
  ['#263238', '#78909c'],
  ['#4a148c', '#ba68c8'],
  ['#b71c1c', '#ef9a9a'],
  ['#004d40', '#4db6ac'],
];

const shapes = {
  land: { full: [640, 360], m: [320, 180], s: [160, 90] },
  poster: { full: [400, 600], m: [200, 300], s: [100, 150] },
  square: { full: [500, 500], m: [250, 250], s: [120, 120] },
};

/**
 * Both texts go into the markup as they stand, so they must hold no characters that XML reserves.
 */
function svg(width, height, [from, to], title, tag) {
  // Type follows the shorter side: 640 by 360 gives 72 for the title and 29 for the tag.
  const big = Math.round(Math.min(width, height) / 5);
  // The floor keeps the tag readable: at 160 by 90 the title is 18 and the tag would be 7, so it
  // becomes 10.
  const small = Math.max(10, Math.round(big / 2.5));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${Math.min(width, height) * 0.18}" fill="#ffffff" fill-opacity="0.15"/>
<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${big}" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${title}</text>
<text x="${small}" y="${height - small}" fill="#ffffff" fill-opacity="0.8" font-family="sans-serif" font-size="${small}">${tag}</text>
</svg>
`;
}

let count = 0;
for (const [shape, sizes] of Object.entries(shapes)) {
  palette.forEach((colours, index) => {
    const n = index + 1;
    for (const [size, [width, height]] of Object.entries(sizes)) {
      // The full size has no suffix: land-1.svg beside land-1-m.svg and land-1-s.svg.
      const name = size === 'full' ? `${shape}-${n}.svg` : `${shape}-${n}-${size}.svg`;
      writeFileSync(join(outDir, name), svg(width, height, colours, `Demo ${n}`, `${shape} ${size}`));
      count += 1;
    }
  });
}
console.log(`${count} images in ${outDir}`);
