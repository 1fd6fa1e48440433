import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../base64.ts';
import type { FilesPort } from './FilesPort.ts';

const roots: Array<[string, Directory]> = [
  ['/documents', Directory.Documents],
  ['/cache', Directory.Cache],
  ['/external-cache', Directory.ExternalCache],
];

/** Paths are "/documents/…", "/cache/…" or "/external-cache/…"; each maps onto a Capacitor directory. */
function locate(path: string): { directory: Directory; path: string } {
  for (const [prefix, directory] of roots) {
    if (path === prefix || path.startsWith(`${prefix}/`)) return { directory, path: path.slice(prefix.length + 1) };
  }
  throw new Error(`Not an app path: ${path}`);
}


/** An SVG drawing begins with "<svg" or an XML declaration, after any blank space. */
const isSvg = (bytes: Uint8Array): boolean => {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
};

/** Capacitor Filesystem: the app's sandbox on phones, IndexedDB in a browser. */
export class CapacitorFiles implements FilesPort {
  async documentsDir() {
    return '/documents';
  }

  async temporaryDir() {
    return '/cache';
  }

  async externalCacheDir() {
    return Capacitor.getPlatform() === 'android' ? '/external-cache' : '/cache';
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(locate(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.write(path, { data: toBase64(bytes) });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ ...locate(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, { data: text, encoding: Encoding.UTF8 });
  }

  /**
   * Writes a file, making its folders. Writes that start side by side into a folder not made yet
   * each make it, and in a browser all but the first then fail on the folder the first has made:
   * such a write is made again once the folder is there.
   */
  private async write(path: string, content: { data: string; encoding?: Encoding }): Promise<void> {
    const options = { ...locate(path), ...content, recursive: true };
    try {
      await Filesystem.writeFile(options);
    } catch (error) {
      if (!(await this.exists(path.slice(0, path.lastIndexOf('/'))))) throw error;
      await Filesystem.writeFile(options);
    }
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile(locate(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const a = locate(from);
    const b = locate(to);
    await Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  }

  async list(dir: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir(locate(dir));
      return files.map((f) => f.name);
    } catch {
      return [];
    }
  }

  async webUrl(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri(locate(path));
      return Capacitor.convertFileSrc(uri);
    }
    // The browser's file store is not addressable: hand out an object URL of the bytes. Raster images
    // are recognised from their bytes; an SVG drawing is not, so it is named.
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: isSvg(bytes) ? 'image/svg+xml' : '' }));
  }
}
