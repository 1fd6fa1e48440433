// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CapacitorFiles } from './CapacitorFiles.ts';

const files = new CapacitorFiles();
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorFiles in a browser (IndexedDB)', () => {
  it.each([
    ['bytes', (path: string, i: number) => files.writeBytes(path, new Uint8Array([i])), async (path: string) => [...(await files.readBytes(path))]],
    ['text', (path: string, i: number) => files.writeText(path, String(i)), async (path: string) => [Number(await files.readText(path))]],
  ])('writes %s one after another into a folder that does not exist yet, without waiting for each other', async (kind, write, read) => {
    // Each kind gets a folder of its own; in a shared one the second case would find the folder
    // already made.
    const dir = `/cache/first-writes-${kind}/covers`;
    const writes: Array<Promise<void>> = [];
    for (let i = 0; i < 8; i++) {
      writes.push(write(`${dir}/f${i}`, i));
      // Lets the write get under way without waiting for its end, so later writes can meet the
      // folder at different stages of its making.
      await tick();
    }
    await Promise.all(writes);
    // Sorted because the test does not rely on the order of the listing.
    expect((await files.list(dir)).sort()).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7']);
    expect(await read(`${dir}/f5`)).toEqual([5]);
  });
});
