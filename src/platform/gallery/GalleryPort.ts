/** The phone's picture gallery. */
export interface GalleryPort {
  /**
   * Saves an image at full quality under `name` in the default picture folder of its type; a name
   * without a dot gets the extension of the image's type. An existing file of the same name is not skipped.
   */
  saveImage(image: Blob, name: string): Promise<void>;
}

const extensionOfType: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif', 'image/heic': '.heic' };

/** The file name to save under: the name given, with the type's extension when it has none. */
export function galleryFileName(name: string, type: string): string {
  return name.includes('.') ? name : `${name}${extensionOfType[type] ?? '.jpg'}`;
}
