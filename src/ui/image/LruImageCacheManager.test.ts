/*
 * Drives the shared LruImageCacheManager over in-memory files and a hand-moved clock. Calling
 * startRun again within a test plays an app restart: configure drops the memory map and the loaded
 * index, while `files` stays and brings back the stored images and index. Requests go through
 * serve, which moves the clock first so that no two of them tie in age.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { LruImageCacheManager } from './LruImageCacheManager.ts';

/**
 * An object, so the `now` closure reads the current value. Serve counts up before asking, so the
 * first request is stamped 1, above the 0 that evict assumes for unknown files.
 */
const clock = { now: 0 };
let files: MemoryFiles;

/** A fresh run over `files`, whose server answers `size` bytes for every address. */
function startRun(settings: { maxFiles?: number; maxBytes?: number; maxMemoryBytes?: number } = {}, size = 4) {
  const download = vi.fn(async () => new Uint8Array(size));
  // Limits left out return to the defaults instead of carrying over from the test before.
  LruImageCacheManager.configure({ files: () => files, download, now: () => clock.now, ...settings });
  return download;
}

/**
 * The trailing slash keeps the index, `/documents/image_cache.json`, out of the count.
 */
const stored = () => [...files.files.keys()].filter((p) => p.startsWith('/documents/image_cache/'));

async function serve(url: string) {
  clock.now++;
  return LruImageCacheManager.getImageBytes(url);
}

beforeEach(() => {
  files = new MemoryFiles();
  clock.now = 0;
});

describe('LruImageCacheManager', () => {
  it('downloads once, and reads the file after a restart without a download', async () => {
    const download = startRun();
    await serve('https://img/1');
    await serve('https://img/1');
    expect(download).toHaveBeenCalledOnce();
    const afterRestart = startRun();
    expect(await serve('https://img/1')).toHaveLength(4);
    expect(afterRestart).not.toHaveBeenCalled();
  });

  it('keeps only the recently served in memory, within its own limit; the rest is read from the folder again', async () => {
    startRun({ maxMemoryBytes: 8 });
    // At 4 bytes each, c brings the total to 12 and pushes out a, leaving b and c within the 8
    // bytes.
    for (const url of ['a', 'b', 'c']) await serve(`https://img/${url}`);
    await serve('https://img/b');
    const spy = vi.spyOn(files, 'readBytes');
    const reads = () => spy.mock.calls.filter(([path]) => path.startsWith('/documents/image_cache/')).length;
    for (const url of ['b', 'c']) await serve(`https://img/${url}`);
    expect(reads()).toBe(0);
    await serve('https://img/a');
    expect(reads()).toBe(1);
    // An image larger than the memory limit is served, from the folder each time.
    startRun({ maxMemoryBytes: 2 });
    await serve('https://img/a');
    await serve('https://img/a');
    // Two more reads on top of the one above: 4 bytes exceed the limit of 2, so remember drops the
    // entry it has just added.
    expect(reads()).toBe(3);
  });

  it('names a file by a stable hash of its address', async () => {
    startRun();
    await serve('https://img/1');
    const [name] = stored();
    startRun();
    await serve('https://img/1');
    expect(stored()).toEqual([name]);
    expect(name).toMatch(/^\/documents\/image_cache\/\d+$/);
  });

  it('evicts the address served longest ago when one file too many is written', async () => {
    startRun({ maxFiles: 3 });
    for (const url of ['a', 'b', 'c']) await serve(`https://img/${url}`);
    // This moves a from time 1 to 4, so b, served at 2, is the oldest when d makes four files.
    await serve('https://img/a');
    await serve('https://img/d');
    expect(stored()).toHaveLength(3);
    const download = startRun({ maxFiles: 3 });
    await serve('https://img/b');
    expect(download).toHaveBeenCalledOnce();
  });

  it('holds its limits across runs: files of an earlier run are evicted too', async () => {
    startRun({ maxFiles: 2 });
    await serve('https://img/old-1');
    await serve('https://img/old-2');
    startRun({ maxFiles: 2 });
    // Old-1 goes because the index read back from disk still dates it 1, before old-2 at 2.
    await serve('https://img/new');
    expect(stored()).toHaveLength(2);
    const download = startRun({ maxFiles: 2 });
    await serve('https://img/old-1');
    expect(download).toHaveBeenCalledOnce();
  });

  it('counts a file the index does not know as the oldest', async () => {
    await files.writeBytes('/documents/image_cache/12345', new Uint8Array(4));
    startRun({ maxFiles: 1 });
    await serve('https://img/1');
    expect(stored()).toHaveLength(1);
    expect(await files.exists('/documents/image_cache/12345')).toBe(false);
  });

  // Three files make 12 bytes, 2 over the limit; removing a frees 4, so b and c stay with 8.
  it('evicts the oldest until the folder fits its byte limit', async () => {
    startRun({ maxBytes: 10 }, 4);
    for (const url of ['a', 'b', 'c']) await serve(`https://img/${url}`);
    expect(stored()).toHaveLength(2);
    const download = startRun({ maxBytes: 10 }, 4);
    await serve('https://img/a');
    expect(download).toHaveBeenCalledOnce();
  });

  it('passes a failed download to its caller', async () => {
    LruImageCacheManager.configure({
      files: () => files,
      download: async (url) => Promise.reject(new Error(`Failed to download image: ${url}`)),
    });
    await expect(LruImageCacheManager.getImageBytes('https://img/x')).rejects.toThrow('Failed to download image: https://img/x');
  });

  it('forgets an address on clearCache', async () => {
    startRun();
    await serve('https://img/1');
    // The file is found by hashing the address again, and its deletion is awaited, so the folder
    // can be checked at once.
    await LruImageCacheManager.clearCache('https://img/1');
    expect(stored()).toEqual([]);
  });
});
