import type { FilesPort } from '../../platform/files/FilesPort.ts';
import { ports } from '../../platform/ports.ts';
import { downloadBytes } from '../../api/http/downloadBytes.ts';
import { TaskLimiter } from './TaskLimiter.ts';

const CACHE_KEY = 'image_cache_key';
const DAY_MS = 86_400_000;

interface CacheEntry {
  url: string;
  /** File name in the cache folder. */
  file: string;
  /** Downloaded at; older than the stale period, it is fetched again. */
  fetchedAt: number;
  /** Last served at; unused for the stale period, it is removed. */
  touchedAt: number;
  /** Bytes of the file; absent in entries an older build wrote. */
  size?: number;
}

export interface CacheSettings {
  files: () => FilesPort;
  download: (url: string) => Promise<Uint8Array>;
  now: () => number;
  stalePeriodMs: number;
  maxObjects: number;
  maxConcurrentDownloads: number;
}

const defaults: CacheSettings = {
  files: () => ports.files,
  download: (url) => downloadBytes(url),
  now: () => Date.now(),
  stalePeriodMs: 30 * DAY_MS,
  maxObjects: 1000,
  maxConcurrentDownloads: 10,
};

/**
 * The app's disk cache of network images: files in the folder "image_cache_key" of the temporary
 * directory, listed in a JSON index beside it. Objects are fetched again after 30 days, removed
 * when unused for 30 days, and beyond 1,000 the least recently used go; at most 10 downloads run at
 * once. The index outlives the process, so the limits count the objects of earlier runs too, and
 * files that the index does not know (an index lost in a crash) are swept when it is first read.
 */
export class LumbraCacheManager {
  private static shared: LumbraCacheManager | undefined;
  private readonly settings: CacheSettings;
  private readonly limiter: TaskLimiter;
  private index: Promise<Map<string, CacheEntry>> | undefined;
  private readonly downloads = new Map<string, Promise<string>>();
  private saving: Promise<void> = Promise.resolve();

  constructor(settings: Partial<CacheSettings> = {}) {
    this.settings = { ...defaults, ...settings };
    this.limiter = new TaskLimiter(this.settings.maxConcurrentDownloads);
  }

  static get instance(): LumbraCacheManager {
    LumbraCacheManager.shared ??= new LumbraCacheManager();
    return LumbraCacheManager.shared;
  }

  /** The local path of the image at `url`, downloading it when it is not cached or has gone stale. */
  async getFile(url: string): Promise<string> {
    const index = await this.loadIndex();
    const entry = index.get(url);
    const now = this.settings.now();
    if (entry && now - entry.fetchedAt < this.settings.stalePeriodMs) {
      const path = await this.pathOf(entry.file);
      if (await this.files.exists(path)) {
        entry.touchedAt = now;
        this.save(index);
        return path;
      }
    }
    return this.download(url);
  }

  /** Downloads `url` into the cache (again, when it is there). */
  downloadFile(url: string): Promise<string> {
    return this.download(url);
  }

  /** The bytes of every cached file together. */
  async totalSize(): Promise<number> {
    const index = await this.loadIndex();
    let total = 0;
    for (const entry of index.values()) {
      if (entry.size !== undefined) {
        total += entry.size;
        continue;
      }
      try {
        total += (await this.files.readBytes(await this.pathOf(entry.file))).byteLength;
      } catch {
        // A file that went missing counts nothing.
      }
    }
    return total;
  }

  /** Removes every cached file and the index. */
  async emptyCache(): Promise<void> {
    const index = await this.loadIndex();
    const dir = await this.folder();
    for (const name of await this.files.list(dir)) await this.deleteQuietly(`${dir}/${name}`);
    index.clear();
    this.save(index);
    await this.saving;
  }

  private get files(): FilesPort {
    return this.settings.files();
  }

  private download(url: string): Promise<string> {
    const running = this.downloads.get(url);
    if (running) return running;
    const task = this.fetchInto(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, task);
    return task;
  }

  private async fetchInto(url: string): Promise<string> {
    const bytes = await this.limiter.run(() => this.settings.download(url));
    const index = await this.loadIndex();
    const old = index.get(url);
    const file = crypto.randomUUID();
    const path = await this.pathOf(file);
    await this.files.writeBytes(path, bytes);
    const now = this.settings.now();
    index.set(url, { url, file, fetchedAt: now, touchedAt: now, size: bytes.byteLength });
    if (old) await this.deleteQuietly(await this.pathOf(old.file));
    await this.evict(index);
    this.save(index);
    return path;
  }

  /** Drops objects unused for the stale period, then the least recently used beyond the maximum. */
  private async evict(index: Map<string, CacheEntry>): Promise<void> {
    const now = this.settings.now();
    const byUse = [...index.values()].sort((a, b) => a.touchedAt - b.touchedAt);
    const excess = byUse.length - this.settings.maxObjects;
    for (const [i, entry] of byUse.entries()) {
      if (i >= excess && now - entry.touchedAt < this.settings.stalePeriodMs) continue;
      index.delete(entry.url);
      await this.deleteQuietly(await this.pathOf(entry.file));
    }
  }

  private loadIndex(): Promise<Map<string, CacheEntry>> {
    this.index ??= this.readIndex();
    return this.index;
  }

  private async readIndex(): Promise<Map<string, CacheEntry>> {
    const index = new Map<string, CacheEntry>();
    const indexPath = await this.indexPath();
    try {
      if (await this.files.exists(indexPath)) {
        const stored = JSON.parse(await this.files.readText(indexPath)) as { entries?: CacheEntry[] };
        for (const entry of stored.entries ?? []) index.set(entry.url, entry);
      }
    } catch (error) {
      console.log('LumbraCacheManager: the index could not be read, starting afresh:', error);
    }
    const known = new Set([...index.values()].map((e) => e.file));
    const dir = await this.folder();
    for (const name of await this.files.list(dir)) if (!known.has(name)) await this.deleteQuietly(`${dir}/${name}`);
    await this.evict(index);
    return index;
  }

  /** Writes the index after the writes before it, without making the caller wait. */
  private save(index: Map<string, CacheEntry>): void {
    const text = JSON.stringify({ entries: [...index.values()] });
    this.saving = this.saving
      .then(async () => this.files.writeText(await this.indexPath(), text))
      .catch((error: unknown) => console.log('LumbraCacheManager: the index could not be written:', error));
  }

  private async folder(): Promise<string> {
    return `${await this.files.temporaryDir()}/${CACHE_KEY}`;
  }

  private async pathOf(file: string): Promise<string> {
    return `${await this.folder()}/${file}`;
  }

  private async indexPath(): Promise<string> {
    return `${await this.files.temporaryDir()}/${CACHE_KEY}.json`;
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.files.delete(path);
    } catch {
      // Already gone.
    }
  }
}
