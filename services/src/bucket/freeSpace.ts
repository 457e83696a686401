import fs from 'node:fs';

/** What an upload is told while the disk of the data folder is nearly full. */
export const LOW_SPACE_MESSAGE = 'The service is short of storage space right now. Please try again later.';

/** Whether the disk of `dir` has at least `floor` bytes free for us. */
export function hasFreeSpace(dir: string, floor: number): boolean {
  if (floor <= 0) return true;
  const { bavail, bsize } = fs.statfsSync(dir);
  return bavail * bsize >= floor;
}
