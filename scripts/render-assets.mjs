// Renders our SVG drawings (assets/svg) to the pictures the app bundles
// (assets/images): PNG at 1x, @2x and @3x for Metro to pick per screen density,
// and the full-screen backgrounds as a single JPEG. Run after editing a drawing:
//   node scripts/render-assets.mjs
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'svg');
const outputDir = path.join(root, 'assets', 'images');

// Drawn at their full pixel size already; photos-like, so JPEG keeps them small.
const backgrounds = new Set(['introduction_bg1', 'introduction_bg2']);
const scales = [1, 2, 3];

async function render(file) {
  const name = path.basename(file, '.svg');
  const source = await readFile(path.join(sourceDir, file));
  const { width, height } = await sharp(source).metadata();
  if (!width || !height) throw new Error(`${file} declares no width and height`);

  if (backgrounds.has(name)) {
    await sharp(source)
      .flatten({ background: '#161719' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toFile(path.join(outputDir, `${name}.jpg`));
    return [`${name}.jpg`];
  }

  const written = [];
  for (const scale of scales) {
    const output = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    await sharp(source, { density: 72 * scale })
      .resize(width * scale, height * scale, { fit: 'fill' })
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toFile(path.join(outputDir, output));
    written.push(output);
  }
  return written;
}

// The app's icons (favicon, the manifest's home-screen icons, the native app icon), from one drawing.
const webIcon = path.join(root, 'assets', 'web', 'app_icon.svg');
const webIcons = [
  ['public/favicon.png', 48],
  ['public/icons/apple-touch-icon.png', 180],
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['assets/images/app_icon.png', 1024],
];

async function renderWebIcons() {
  const source = await readFile(webIcon);
  for (const [output, side] of webIcons) {
    await sharp(source, { density: Math.ceil((72 * side) / 512) * 2 })
      .resize(side, side)
      .png({ compressionLevel: 9 })
      .toFile(path.join(root, output));
  }
  return webIcons.length;
}

const files = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg')).sort();
let count = 0;
for (const file of files) {
  count += (await render(file)).length;
}
console.log(`Rendered ${files.length} drawings to ${count} pictures in assets/images`);
console.log(`Rendered ${await renderWebIcons()} app icons`);
