import type { FilesPort } from '../../platform/files/FilesPort.ts';
import { ports } from '../../platform/ports.ts';
import { downloadBytes } from '../../api/http/downloadBytes.ts';
import { stableHash } from './stableHash.ts';

const FOLDER = 'image_cache';
const INDEX = 'image_cache.json';

/** What is known of one file of the folder: its address, when it was last served, its size. */
interface Served {
  url: string;
  at: number;
  size: number;
}

export interface LruSettings {
  files: () => FilesPort;
  download: (url: string) => Promise<Uint8Array>;
  now: () => number;
  maxFiles: number;
  maxBytes: number;
  /** What the memory map may hold, in bytes: the recently served, far below the folder's limit. */
  maxMemoryBytes: number;
}

const defaults: LruSettings = {
  files: () => ports.files,
  download: (url) => downloadBytes(url),
  now: () => Date.now(),
  maxFiles: 1000,
  maxBytes: 1000 * 1024 * 1024,
  maxMemoryBytes: 16 * 1024 * 1024,
};

/**
 * The bytes of the images sent as share thumbnails: a memory map and one file per address in the
 * folder "image_cache" of the documents directory, named by a stable hash of the address. At most
 * 1,000 files and 1,048,576,000 bytes on disk and 16 MB in memory; the least recently served go first. When each file was last
 * served is kept in an index beside the folder, so files of earlier runs count and age out too
 * (files the index does not know count as the oldest).
 */
class LruImageCache {
  private settings: LruSettings = defaults;
  /** Least recently served first. */
  private readonly memory = new Map<string, Uint8Array>();
  private memoryBytes = 0;
  /** By file name. */
  private served: Promise<Map<string, Served>> | undefined;
  private saving: Promise<void> = Promise.resolve();

  /** Tests give their own files, downloads and clock; each call starts a fresh run. */
  configure(settings: Partial<LruSettings>): void {
    this.settings = { ...defaults, ...settings };
    this.memory.clear();
    this.memoryBytes = 0;
    this.served = undefined;
    this.saving = Promise.resolve();
  }

  /** The image's bytes; fails when the download fails. */
  async getImageBytes(url: string): Promise<Uint8Array> {
    const served = await this.loadServed();
    const name = nameOf(url);
    const inMemory = this.memory.get(url);
    if (inMemory) {
      this.remember(url, inMemory);
      this.touch(served, name, url, inMemory.length);
      return inMemory;
    }
    const path = await this.pathOf(name);
    if (await this.files.exists(path)) {
      const bytes = await this.files.readBytes(path);
      this.remember(url, bytes);
      this.touch(served, name, url, bytes.length);
      return bytes;
    }
    const bytes = await this.settings.download(url);
    this.remember(url, bytes);
    this.touch(served, name, url, bytes.length);
    await this.files.writeBytes(path, bytes);
    await this.evict(served);
    return bytes;
  }

  /** Forgets `url` in memory and on disk. */
  async clearCache(url: string): Promise<void> {
    const served = await this.loadServed();
    await this.remove(served, nameOf(url), url);
    this.save(served);
  }

  private get files(): FilesPort {
    return this.settings.files();
  }

  /** Keeps `bytes` as the most recently served, dropping the least recently served beyond the memory limit. */
  private remember(url: string, bytes: Uint8Array): void {
    this.forget(url);
    this.memory.set(url, bytes);
    this.memoryBytes += bytes.length;
    for (const [oldest] of this.memory) {
      if (this.memoryBytes <= this.settings.maxMemoryBytes) break;
      this.forget(oldest);
    }
  }

  private forget(url: string): void {
    const bytes = this.memory.get(url);
    if (!bytes) return;
    this.memory.delete(url);
    this.memoryBytes -= bytes.length;
  }

  private touch(served: Map<string, Served>, name: string, url: string, size: number): void {
    served.set(name, { url, at: this.settings.now(), size });
    this.save(served);
  }

  private async evict(served: Map<string, Served>): Promise<void> {
    const dir = await this.folder();
    const names = await this.files.list(dir);
    const oldestFirst = names
      .map((name) => ({ name, known: served.get(name) }))
      .sort((a, b) => (a.known?.at ?? 0) - (b.known?.at ?? 0));

    const tooMany = names.length - this.settings.maxFiles;
    for (const { name, known } of oldestFirst.slice(0, Math.max(0, tooMany))) await this.remove(served, name, known?.url);

    let total = 0;
    for (const { name, known } of oldestFirst) total += known?.size ?? (await this.sizeOf(name));
    let excess = total - this.settings.maxBytes;
    for (const { name, known } of oldestFirst) {
      if (excess <= 0) break;
      const path = await this.pathOf(name);
      if (!(await this.files.exists(path))) continue;
      excess -= known?.size ?? (await this.sizeOf(name));
      await this.remove(served, name, known?.url);
    }
    this.save(served);
  }

  private async remove(served: Map<string, Served>, name: string, url: string | undefined): Promise<void> {
    if (url !== undefined) this.forget(url);
    served.delete(name);
    const path = await this.pathOf(name);
    if (await this.files.exists(path)) await this.files.delete(path);
  }

  private async sizeOf(name: string): Promise<number> {
    const path = await this.pathOf(name);
    return (await this.files.exists(path)) ? (await this.files.readBytes(path)).length : 0;
  }

  private loadServed(): Promise<Map<string, Served>> {
    this.served ??= (async () => {
      const path = await this.indexPath();
      try {
        if (await this.files.exists(path)) return new Map(Object.entries(JSON.parse(await this.files.readText(path)) as Record<string, Served>));
      } catch (error) {
        console.log('LruImageCacheManager: the index could not be read, starting afresh:', error);
      }
      return new Map<string, Served>();
    })();
    return this.served;
  }

  private save(served: Map<string, Served>): void {
    const text = JSON.stringify(Object.fromEntries(served));
    this.saving = this.saving
      .then(async () => this.files.writeText(await this.indexPath(), text))
      .catch((error: unknown) => console.log('LruImageCacheManager: the index could not be written:', error));
  }

  /** Settles once the index writes so far are done (tests). */
  flushed(): Promise<void> {
    return this.saving;
  }

  private async folder(): Promise<string> {
    return `${await this.files.documentsDir()}/${FOLDER}`;
  }

  private async pathOf(name: string): Promise<string> {
    return `${await this.folder()}/${name}`;
  }

  private async indexPath(): Promise<string> {
    return `${await this.files.documentsDir()}/${INDEX}`;
  }
}

const nameOf = (url: string) => String(stableHash(url));

export const LruImageCacheManager = new LruImageCache();
