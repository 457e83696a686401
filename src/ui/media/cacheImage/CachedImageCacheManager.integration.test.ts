import { cacheFolders, previewFilesFake } from '@/platform/cacheFolder/cacheFolder.fake';
import { logLines } from '@/testing/logCapture';

import { CachedImageCacheManager, previewCacheConfig } from './CachedImageCacheManager';

const DAY_MS = 24 * 60 * 60 * 1000;
// The local main service serves its web pages; any address of it is a real download.
const host = process.env.EXPO_PUBLIC_HOST!;
const url = (n: number) => `${host}/help/?picture=${n}`;

function setUp(indexText?: string) {
  let clock = Date.UTC(2025, 0, 1);
  const index = { text: indexText };
  const files = cacheFolders.open(previewCacheConfig.key);
  const manager = () =>
    new CachedImageCacheManager(
      previewCacheConfig,
      files,
      { read: () => index.text, write: (text) => (index.text = text) },
      () => clock,
    );
  return {
    index,
    manager,
    advance: (ms: number) => (clock += ms),
  };
}

describe('CachedImageCacheManager', () => {
  it('keeps to the preview settings', () => {
    expect(previewCacheConfig).toEqual({ key: 'CachedImageCacheData', stalePeriodMs: 15_552_000_000, maxNrOfCacheObjects: 100 });
  });

  it('fetches a picture once and serves later asks from the device, across restarts', async () => {
    const { manager } = setUp();
    const first = manager();
    const [a, b] = await Promise.all([first.getSingleFile(url(1)), first.getSingleFile(url(1))]);
    expect(a).toBe(b);
    expect(a).toMatch(/^file:\/\/\/cache\/CachedImageCacheData\//);
    expect(await manager().getSingleFile(url(1))).toBe(a);
    expect(previewFilesFake.downloads).toEqual([url(1)]);
  });

  it('keeps at most 100 files, letting go of the one used longest ago', async () => {
    const { manager, advance } = setUp();
    const cache = manager();
    for (let n = 0; n < 100; n++) {
      await cache.getSingleFile(url(n));
      advance(1000);
    }
    await cache.getSingleFile(url(0)); // used again: now the newest
    advance(1000);
    await cache.getSingleFile(url(100));

    expect(cache.size).toBe(100);
    expect(previewFilesFake.files.size).toBe(100);
    previewFilesFake.downloads.length = 0;
    await cache.getSingleFile(url(0));
    expect(previewFilesFake.downloads).toEqual([]);
    await cache.getSingleFile(url(1));
    expect(previewFilesFake.downloads).toEqual([url(1)]);
  });

  it('fetches a file again once it is older than 180 days, and drops stale ones at start', async () => {
    const { manager, advance } = setUp();
    await manager().getSingleFile(url(1));
    await manager().getSingleFile(url(2));
    advance(180 * DAY_MS + 1);

    const later = manager();
    expect(later.size).toBe(0);
    expect(previewFilesFake.files.size).toBe(0);
    await later.getSingleFile(url(1));
    expect(previewFilesFake.downloads).toEqual([url(1), url(2), url(1)]);
  });

  it('fetches again when the system has cleared the file, and removes files no entry names', async () => {
    const { manager } = setUp();
    await manager().getSingleFile(url(1));
    previewFilesFake.files.clear();
    previewFilesFake.files.set('left-over.jpg', 10);

    await manager().getSingleFile(url(1));
    expect(previewFilesFake.downloads).toEqual([url(1), url(1)]);
    expect([...previewFilesFake.files.keys()]).toHaveLength(1);
    expect(previewFilesFake.files.has('left-over.jpg')).toBe(false);
  });

  it.each(['not json', '{"a":1}', '[{"url":3}]'])('starts afresh from an unreadable index %j', async (text) => {
    const { manager, index } = setUp(text);
    await manager().getSingleFile(url(1));
    expect(JSON.parse(index.text!)).toHaveLength(1);
  });

  it('rejects for an answer that is not a success and caches nothing', async () => {
    const { manager } = setUp();
    const cache = manager();
    await expect(cache.getSingleFile(`${host}/no-such-picture.jpg`)).rejects.toThrow(/404/);
    expect(cache.size).toBe(0);
    expect(logLines).toEqual([]);
  });
});
