/*
 * Exercises LumbraCacheManager through separate instances instead of the shared one. Two instances
 * built over the same MemoryFiles stand for two runs of the app, the later one learning of earlier
 * downloads only from the JSON index and the folder. Most time-dependent cases move a clock object
 * by hand between calls, and the mock download of each run shows which requests reached the
 * server.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { LumbraCacheManager } from './LumbraCacheManager.ts';

const DAY = 86_400_000;

/** One run of the app over the same files, with its own clock and a server that counts requests. */
function run(files: MemoryFiles, clock: { now: number }, settings: { maxObjects?: number } = {}) {
  // The body contains the address, so a test can tell whose bytes a file holds, and longer
  // addresses give larger files.
  const download = vi.fn(async (url: string) => new TextEncoder().encode(`bytes of ${url}`));
  const cache = new LumbraCacheManager({ files: () => files, download, now: () => clock.now, ...settings });
  return { cache, download };
}

/**
 * The trailing slash leaves out the index, `/cache/image_cache_key.json`.
 */
const cachedFiles = (files: MemoryFiles) => [...files.files.keys()].filter((p) => p.startsWith('/cache/image_cache_key/'));

describe('LumbraCacheManager', () => {
  it('downloads an address once, also when asked twice at the same time', async () => {
    const files = new MemoryFiles();
    const { cache, download } = run(files, { now: 0 });
    const [a, b] = await Promise.all([cache.getFile('https://img/1'), cache.getFile('https://img/1')]);
    // File names are random UUIDs, so equal paths mean that the second caller joined the first
    // one's running download.
    expect(a).toBe(b);
    await cache.getFile('https://img/1');
    expect(download).toHaveBeenCalledOnce();
    expect(new TextDecoder().decode(await files.readBytes(a))).toBe('bytes of https://img/1');
  });

  it('reads the file of an earlier run without a download, and fetches it again after 30 days', async () => {
    const files = new MemoryFiles();
    const clock = { now: 0 };
    await run(files, clock).cache.getFile('https://img/1');
    const second = run(files, clock);
    // At 29 days the entry is still fresh. Serving it renews touchedAt but not fetchedAt, so one
    // millisecond past 30 days it is downloaded again, and the old file is deleted once the new
    // one is written.
    clock.now = 29 * DAY;
    await second.cache.getFile('https://img/1');
    expect(second.download).not.toHaveBeenCalled();
    clock.now = 30 * DAY + 1;
    await second.cache.getFile('https://img/1');
    expect(second.download).toHaveBeenCalledOnce();
    expect(cachedFiles(files)).toHaveLength(1);
  });

  it('keeps its object limit across runs, removing the least recently used first', async () => {
    const files = new MemoryFiles();
    const clock = { now: 0 };
    const first = run(files, clock, { maxObjects: 2 });
    await first.cache.getFile('https://img/a');
    clock.now = 1;
    await first.cache.getFile('https://img/b');
    clock.now = 2;
    await first.cache.getFile('https://img/a'); // a is now the more recent

    const second = run(files, clock, { maxObjects: 2 });
    clock.now = 3;
    // With c there are three objects for two places; b, last used at 1, goes before a, used at 2.
    await second.cache.getFile('https://img/c');
    expect(cachedFiles(files)).toHaveLength(2);
    // The order matters: fetching b evicts once more, and if b came first, a would be the oldest
    // and need a download too.
    await second.cache.getFile('https://img/a');
    await second.cache.getFile('https://img/b');
    expect(second.download.mock.calls.map(([url]) => url)).toEqual(['https://img/c', 'https://img/b']);
  });

  it('removes objects unused for 30 days, from earlier runs too', async () => {
    const files = new MemoryFiles();
    const clock = { now: 0 };
    await run(files, clock).cache.getFile('https://img/old');
    clock.now = 31 * DAY;
    // The old entry goes while the index is first read, as 31 days unused exceeds the 30 allowed;
    // the object limit plays no part.
    await run(files, clock).cache.getFile('https://img/new');
    expect(cachedFiles(files)).toHaveLength(1);
  });

  it('sweeps files that its index does not know', async () => {
    const files = new MemoryFiles();
    // Written without any index, so the first getFile finds the name unknown and deletes the file.
    await files.writeBytes('/cache/image_cache_key/left-over', new Uint8Array([1]));
    await run(files, { now: 0 }).cache.getFile('https://img/1');
    expect(cachedFiles(files)).toHaveLength(1);
    expect(await files.exists('/cache/image_cache_key/left-over')).toBe(false);
  });

  it('runs at most 10 downloads at once', async () => {
    const files = new MemoryFiles();
    let running = 0;
    let most = 0;
    const cache = new LumbraCacheManager({
      files: () => files,
      download: async () => {
        most = Math.max(most, ++running);
        // The pause keeps tasks open long enough to overlap; without it the peak might not show
        // the limit.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        return new Uint8Array([1]);
      },
    });
    await Promise.all(Array.from({ length: 25 }, (_, i) => cache.getFile(`https://img/${i}`)));
    // An exact match also proves that the 10 places are really used, not merely never exceeded.
    expect(most).toBe(10);
    expect(cachedFiles(files)).toHaveLength(25);
  });

  it('reports the bytes it holds, also for files of an earlier run, and nothing once emptied', async () => {
    const files = new MemoryFiles();
    const clock = { now: 0 };
    await run(files, clock).cache.getFile('https://img/1');
    const { cache } = run(files, clock);
    await cache.getFile('https://img/22');
    const bytes = (url: string) => new TextEncoder().encode(`bytes of ${url}`).byteLength;
    // The bodies are 22 and 23 bytes, so the total is 45 and a missing or doubled file would show.
    expect(await cache.totalSize()).toBe(bytes('https://img/1') + bytes('https://img/22'));
    await cache.emptyCache();
    expect(await cache.totalSize()).toBe(0);
  });

  it('downloads every image again after it was emptied', async () => {
    const files = new MemoryFiles();
    const { cache, download } = run(files, { now: 0 });
    await cache.getFile('https://img/1');
    await cache.emptyCache();
    expect(cachedFiles(files)).toEqual([]);
    await cache.getFile('https://img/1');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('fails the caller when the download fails, and caches nothing', async () => {
    const files = new MemoryFiles();
    const cache = new LumbraCacheManager({ files: () => files, download: async (url) => Promise.reject(new Error(`Failed to download image: ${url}`)) });
    await expect(cache.getFile('https://img/x')).rejects.toThrow('Failed to download image: https://img/x');
    // The download rejects before fetchInto writes a file or sets an index entry.
    expect(cachedFiles(files)).toEqual([]);
  });
});
