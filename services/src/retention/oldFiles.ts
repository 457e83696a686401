import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Deletes the plain files directly in `dir` last modified before `cutoff`
 * (ms since the epoch) and returns their names. A missing folder has none; a
 * file that vanishes meanwhile (taken by another sweep) is skipped.
 */
export function removeFilesOlderThan(dir: string, cutoff: number): Promise<string[]> {
  return removeFilesWhere(dir, async (file) => (await fs.stat(file)).mtimeMs < cutoff);
}

/** Deletes the plain files directly in `dir` whose names `matches` picks, and returns their names. */
export function removeFilesNamed(dir: string, matches: (name: string) => boolean): Promise<string[]> {
  return removeFilesWhere(dir, async (_file, name) => matches(name));
}

async function removeFilesWhere(dir: string, picks: (file: string, name: string) => Promise<boolean>): Promise<string[]> {
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const removed: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(dir, entry.name);
    try {
      if (!(await picks(file, entry.name))) continue;
      await fs.unlink(file);
      removed.push(entry.name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  return removed;
}

export function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}
