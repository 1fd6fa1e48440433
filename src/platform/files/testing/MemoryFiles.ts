/*
 * Keeps files as byte arrays in one map keyed by full path. There are no directory entries, so a
 * directory exists only as a prefix of stored paths. Text calls go through the same bytes as
 * UTF-8.
 */
import type { FilesPort } from '../FilesPort.ts';

/** An in-memory file system for tests. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  async documentsDir() {
    return '/documents';
  }

  async temporaryDir() {
    return '/cache';
  }

  async externalCacheDir() {
    return '/external-cache';
  }

  async exists(path: string) {
    return this.files.has(path);
  }

  async readBytes(path: string) {
    const bytes = this.files.get(path);
    // An empty file passes this check, since a zero-length array is still truthy.
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }

  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string) {
    this.files.set(path, new TextEncoder().encode(text));
  }

  async delete(path: string) {
    // Map.delete answers false for an unknown path, which becomes the error.
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }

  async rename(from: string, to: string) {
    // Reading first makes a missing source fail before the map is changed.
    const bytes = await this.readBytes(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async list(dir: string) {
    // The closing slash keeps "/documents" from matching "/documents2/a".
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('/')[0]!);
  }

  async webUrl(path: string) {
    return `memory://${path}`;
  }
}
