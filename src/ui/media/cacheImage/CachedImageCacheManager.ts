import { sha256Hex } from '@inkwellerie/wire/sha256';

import { log } from '@/log/log';
import type { CacheFileStore } from '@/platform/cacheFolder/types';

/** A picture as a screen sees it: a URI to show, or not (yet). */
export type CachedImage = { uri: string } | 'loading' | 'failed';

/** Where the index of cached files is kept between starts: one text. */
export interface CacheIndexStore {
  read(): string | undefined;
  write(text: string): void;
}

export interface CacheConfig {
  /** Names the cache's folder and its index. */
  key: string;
  /** A file older than this is fetched again. */
  stalePeriodMs: number;
  /** Beyond this, the files used longest ago go. */
  maxNrOfCacheObjects: number;
}

interface CacheEntry {
  url: string;
  name: string;
  /** When the file was fetched, in ms. */
  fetchedAt: number;
  /** When the file was last asked for, in ms. */
  usedAt: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const previewCacheConfig: CacheConfig = {
  key: 'CachedImageCacheData',
  stalePeriodMs: 180 * DAY_MS,
  maxNrOfCacheObjects: 100,
};

const PICTURE_EXTENSION = /\.(jpe?g|png|webp|gif)$/i;

/** A file name that is safe on every file system and keeps the picture's extension. */
function fileNameFor(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? url;
  const extension = PICTURE_EXTENSION.exec(path)?.[0].toLowerCase() ?? '';
  return sha256Hex(url).slice(0, 40) + extension;
}

function isEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.name === 'string' &&
    Number.isFinite(entry.fetchedAt) &&
    Number.isFinite(entry.usedAt)
  );
}

/**
 * Files fetched from the network, kept on the device with an index of our
 * own: at most `maxNrOfCacheObjects` of them (the ones used longest ago go
 * first) and none older than `stalePeriodMs`.
 */
export class CachedImageCacheManager {
  private entries: Map<string, CacheEntry> | undefined;
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    readonly config: CacheConfig,
    private readonly files: CacheFileStore,
    private readonly index: CacheIndexStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The URI of a local copy of `url`, fetched first when there is no fresh one. */
  getSingleFile(url: string): Promise<string> {
    const cached = this.freshFile(url);
    if (cached !== undefined) return Promise.resolve(cached);
    let download = this.pending.get(url);
    if (download === undefined) {
      download = this.download(url).finally(() => this.pending.delete(url));
      this.pending.set(url, download);
    }
    return download;
  }

  /** How many files the index holds now. */
  get size(): number {
    return this.loaded().size;
  }

  private freshFile(url: string): string | undefined {
    const entries = this.loaded();
    const entry = entries.get(url);
    if (entry === undefined) return undefined;
    const uri = this.files.existing(entry.name);
    if (uri === undefined || this.isStale(entry)) {
      this.forget(entry);
      this.save();
      return undefined;
    }
    // Re-inserting keeps the map in order of use, oldest first.
    entries.delete(url);
    entries.set(url, { ...entry, usedAt: this.now() });
    this.save();
    return uri;
  }

  private async download(url: string): Promise<string> {
    const name = fileNameFor(url);
    const uri = await this.files.download(url, name);
    const time = this.now();
    const entries = this.loaded();
    entries.delete(url);
    entries.set(url, { url, name, fetchedAt: time, usedAt: time });
    this.evict();
    this.save();
    return uri;
  }

  private isStale(entry: CacheEntry): boolean {
    return this.now() - entry.fetchedAt > this.config.stalePeriodMs;
  }

  private forget(entry: CacheEntry): void {
    this.loaded().delete(entry.url);
    this.removeFile(entry.name);
  }

  private removeFile(name: string): void {
    try {
      this.files.remove(name);
    } catch (error) {
      log.warn(`Image cache: could not remove ${name}`, error);
    }
  }

  /** Drops stale entries, then the ones used longest ago while there are too many. */
  private evict(): void {
    const entries = this.loaded();
    for (const entry of [...entries.values()]) if (this.isStale(entry)) this.forget(entry);
    for (const entry of entries.values()) {
      if (entries.size <= this.config.maxNrOfCacheObjects) break;
      this.forget(entry);
    }
  }

  /**
   * The index, read on first use. Entries whose file is gone are dropped, and
   * files that no entry names (left by an index that was lost) are removed.
   */
  private loaded(): Map<string, CacheEntry> {
    if (this.entries !== undefined) return this.entries;
    const entries = new Map<string, CacheEntry>();
    this.entries = entries;
    for (const entry of this.readIndex().sort((a, b) => a.usedAt - b.usedAt)) {
      if (this.files.existing(entry.name) !== undefined) entries.set(entry.url, entry);
    }
    const named = new Set([...entries.values()].map((entry) => entry.name));
    for (const name of this.files.list()) if (!named.has(name)) this.removeFile(name);
    this.evict();
    this.save();
    return entries;
  }

  private readIndex(): CacheEntry[] {
    const text = this.index.read();
    if (text === undefined || text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) throw new Error('the index is not a list');
      return value.filter(isEntry);
    } catch (error) {
      log.warn('Image cache: unreadable index, starting afresh', error);
      return [];
    }
  }

  private save(): void {
    try {
      this.index.write(JSON.stringify([...this.loaded().values()]));
    } catch (error) {
      log.warn('Image cache: could not write the index', error);
    }
  }
}
