/** The app's directories and its file operations, by absolute path within them. */
export interface FilesPort {
  /** The app's documents directory: the object store, recordings, the firmware file, the image cache. */
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  /** The external cache directory, where a firmware file is handed to the update library. */
  externalCacheDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Names of the entries of a directory; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** An address the web view can load the file from (an audio element's source, an image). */
  webUrl(path: string): Promise<string>;
}
