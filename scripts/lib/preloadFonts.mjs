// Names the first screen's font files in the web build's index.html as
// <link rel="preload">, so the browser fetches them beside the bundle instead
// of once the bundle has run and asked for them (its main thread is busy
// evaluating the bundle until then).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The weights the app loads before its first frame (src/app/firstScreen.ts), as the export names their files. */
const FIRST_SCREEN_FONT_FILE = /^Poppins_(500Medium|600SemiBold|700Bold)\.[0-9a-f]{32}\.ttf$/;

/** Adds the preload links to `dir`/index.html, once; a build without those fonts is left as it is. */
export function preloadFirstScreenFonts(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const fonts = fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && FIRST_SCREEN_FONT_FILE.test(entry.name))
    .map((entry) => `/${path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`)
    .filter((href) => !html.includes(href))
    .sort();
  if (fonts.length === 0) return;
  // Fonts are always fetched in CORS mode: the preload must be too, or the browser fetches them twice.
  const links = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`).join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: node scripts/lib/preloadFonts.mjs WEB_BUILD_DIR');
  preloadFirstScreenFonts(path.resolve(dir));
}
