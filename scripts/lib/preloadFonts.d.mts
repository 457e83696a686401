/** Adds <link rel="preload"> tags for the first screen's font files to `dir`/index.html, once. */
export function preloadFirstScreenFonts(dir: string): void;
