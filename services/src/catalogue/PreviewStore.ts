import { randomUUID } from 'node:crypto';
import { access, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { PreviewSpec } from './previews.ts';

export type PreviewRenderer = (spec: PreviewSpec, outFile: string) => Promise<void>;

/**
 * Preview files on disk, made on first request. A preview being made is shared
 * by every request that asks for it meanwhile, and it is written under a
 * temporary dot-name and renamed into place, so nothing ever reads half a file.
 */
export class PreviewStore {
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    readonly directory: string,
    private readonly render: PreviewRenderer,
  ) {}

  /** Path of the finished preview file, rendering it first when needed. */
  ensure(spec: PreviewSpec): Promise<string> {
    let job = this.pending.get(spec.fileName);
    if (job === undefined) {
      job = this.produce(spec).finally(() => this.pending.delete(spec.fileName));
      this.pending.set(spec.fileName, job);
    }
    return job;
  }

  private async produce(spec: PreviewSpec): Promise<string> {
    const target = path.join(this.directory, spec.fileName);
    if (await exists(target)) return target;
    const partial = path.join(this.directory, `.${spec.fileName}.${randomUUID()}.part`);
    try {
      await this.render(spec, partial);
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
    return target;
  }
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}
