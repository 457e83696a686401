import type { FontFiles, FontLoader } from './types';

/** The families that the page's own style sheets declare (the web build writes an @font-face rule for each). */
function declaredFamilies(): Set<string> {
  const families = new Set<string>();
  document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
  return families;
}

// A declared face is loaded by the browser, from the file the page preloads. A page
// without the rules (the development server) has them added by expo-font, fetched then.
async function loadUndeclared(files: FontFiles): Promise<void> {
  if (Object.keys(files).length === 0) return;
  const { loadAsync } = await import('expo-font');
  await loadAsync(files);
}

async function loadDeclared(family: string): Promise<void> {
  const faces = await document.fonts.load(`1em "${family}"`);
  if (faces.length === 0) throw new Error(`The font ${family} could not be loaded`);
}

export const fonts = {
  async load(files) {
    const declared = declaredFamilies();
    const undeclared: FontFiles = {};
    const loads: Promise<void>[] = [];
    for (const [family, file] of Object.entries(files)) {
      if (declared.has(family)) loads.push(loadDeclared(family));
      else undeclared[family] = file;
    }
    await Promise.all([...loads, loadUndeclared(undeclared)]);
  },
} satisfies FontLoader;
