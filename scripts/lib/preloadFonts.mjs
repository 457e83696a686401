// Declares the app's font files in the web build's index.html: an @font-face
// rule for each weight, so that the browser loads a face without the app's font
// library (the app asks for it through document.fonts), and <link rel="preload">
// for the first screen's weights, so that the browser fetches them beside the
// bundle instead of once the bundle has run and asked for them (its main thread
// is busy evaluating the bundle until then).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The weights of src/ui/fonts.ts, as the export names their files: the family, then the content hash. */
const FONT_FILE = /^(Poppins_(?:400Regular|500Medium|600SemiBold|700Bold))\.[0-9a-f]{32}\.ttf$/;
/** The weights the app loads before its first frame (src/app/firstScreen.ts). */
const FIRST_SCREEN_FAMILY = /^Poppins_(500Medium|600SemiBold|700Bold)$/;
const MARK = 'id="app-fonts"';

/** Adds the font rules and the preload links to `dir`/index.html, once; a build without those fonts is left as it is. */
export function preloadFirstScreenFonts(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return;
  const fonts = fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && FONT_FILE.test(entry.name))
    .map((entry) => ({
      family: FONT_FILE.exec(entry.name)[1],
      href: `/${path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`,
    }))
    .sort((a, b) => a.family.localeCompare(b.family));
  if (fonts.length === 0) return;
  // Text that the app draws before its face is in waits for it instead of showing in another font.
  const rules = fonts
    .map(({ family, href }) => `@font-face{font-family:"${family}";src:url("${href}") format("truetype");font-display:block}`)
    .join('');
  // Fonts are always fetched in CORS mode: the preload must be too, or the browser fetches them twice.
  const links = fonts
    .filter(({ family }) => FIRST_SCREEN_FAMILY.test(family))
    .map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}<style ${MARK}>${rules}</style></head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: node scripts/lib/preloadFonts.mjs WEB_BUILD_DIR');
  preloadFirstScreenFonts(path.resolve(dir));
}
