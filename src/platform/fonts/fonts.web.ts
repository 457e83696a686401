import { log } from '@/core/log';

import type { FontFiles, FontLoader } from './types';

/** The families that the page's own style sheets declare (the web build writes an @font-face rule for each). */
function declaredFamilies(): Set<string> {
  const families = new Set<string>();
  document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
  return families;
}

// A declared face is the browser's to load, from the file the page preloads: its rule
// holds the text back until the file is in (font-display: block), so nothing waits for it
// here. A page without the rules (the development server) has them added by expo-font.
async function loadUndeclared(files: FontFiles): Promise<void> {
  if (Object.keys(files).length === 0) return;
  const { loadAsync } = await import('expo-font');
  await loadAsync(files);
}

export const fonts = {
  async load(files) {
    const declared = declaredFamilies();
    const undeclared: FontFiles = {};
    for (const [family, file] of Object.entries(files)) {
      if (!declared.has(family)) undeclared[family] = file;
      // Asked for now, so that a family no text has used yet arrives before it is needed.
      else document.fonts.load(`1em "${family}"`).catch((reason: unknown) => log.warn(`The font ${family} could not be loaded`, reason));
    }
    await loadUndeclared(undeclared);
  },
} satisfies FontLoader;
