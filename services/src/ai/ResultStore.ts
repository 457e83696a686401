import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { isPartialVideoName } from '../engine/transformVideo.ts';
import { removeFilesNamed, removeFilesOlderThan } from '../retention/oldFiles.ts';

const VIDEO_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.mp4$/;

/** The only names "/resource/" serves: what `createVideo` hands out. */
export function isVideoName(name: string): boolean {
  return VIDEO_NAME.test(name);
}

/** Rendered video results, in DATA_DIR/resource under fresh names. */
export class ResultStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'resource');
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /**
   * Has `render` write a video under a fresh name and returns the name. The
   * renderer must write the file complete or not at all (the engine renders
   * to a temporary file and renames it), so "/resource/" never serves half a video.
   */
  async createVideo(render: (file: string) => Promise<void>): Promise<string> {
    const name = `${randomUUID()}.mp4`;
    await render(path.join(this.dir, name));
    return name;
  }

  /** Deletes one result; nothing happens when it is gone already. */
  async delete(name: string): Promise<void> {
    if (isVideoName(name)) await fs.promises.rm(path.join(this.dir, name), { force: true });
  }

  /** Deletes half-rendered videos that a crash left behind; run at start, before any render begins. */
  async removePartialResults(): Promise<void> {
    await removeFilesNamed(this.dir, isPartialVideoName);
  }

  /** Deletes results (and abandoned partial ones) older than `cutoff`; returns how many files went. */
  async deleteOlderThan(cutoff: number): Promise<number> {
    return (await removeFilesOlderThan(this.dir, cutoff)).length;
  }
}
