// Builds the web app for the given service addresses (they are baked into the bundle).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import { preloadFirstScreenFonts } from './preloadFonts.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** `settings`: further EXPO_PUBLIC_* values of the build; `sourceMaps`: write each script's map beside it. */
export function buildWeb({ mainUrl, aiUrl, bucketUrl, outDir, settings = {}, sourceMaps = false }) {
  const result = spawnSync('npx', exportArguments(outDir, sourceMaps), {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...settings,
      EXPO_PUBLIC_HOST: mainUrl,
      EXPO_PUBLIC_AI_HOST: aiUrl,
      EXPO_PUBLIC_AVATAR_BUCKET_URL: `${bucketUrl}/fast-quillamoor`,
    },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
  preloadFirstScreenFonts(outDir);
  precompress(outDir);
}

/** The arguments of a clean web export into `outDir`. */
export function exportArguments(outDir, sourceMaps) {
  return ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])];
}

export function portSetting(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${process.env[name]}"`);
  }
  return value;
}
