/** Adds the @font-face rules of the app's fonts and preload links for the first screen's to `dir`/index.html, once. */
export function preloadFirstScreenFonts(dir: string): void;
