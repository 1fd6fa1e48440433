import Compressor from 'compressorjs';
import { extensionOf, type PickedImage } from '../../platform/camera/CameraPort.ts';
import { ports } from '../../platform/ports.ts';

export type ImageFormat = 'image/jpeg' | 'image/png' | 'image/webp';

/** The compressor's standard settings: quality 95, scaled down to no less than 1920 × 1080. */
export interface CompressSettings {
  format: ImageFormat;
  quality: number;
  minWidth: number;
  minHeight: number;
}

export const standardSettings: CompressSettings = { format: 'image/jpeg', quality: 95, minWidth: 1920, minHeight: 1080 };

/** Compresses an image; answers the image written, whose type is the format the platform really wrote. */
export type Compress = (image: Blob, settings: CompressSettings) => Promise<Blob>;

const ATTEMPTS = 5;

/** The output format by the file's extension: JPEG for anything but PNG and WebP. */
export function formatFor(extension: string): ImageFormat {
  if (extension === '.png') return 'image/png';
  if (extension === '.webp') return 'image/webp';
  return 'image/jpeg';
}

/** The extension for what was written: the picked one when it names that format, else the format's own. */
export function extensionFor(written: string, picked: string): string {
  if (written === 'image/png') return '.png';
  if (written === 'image/webp') return '.webp';
  return picked === '.jpeg' ? '.jpeg' : '.jpg';
}

/** Scales a larger picture down, keeping its proportions, to no less than min width and min height; never up. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The picture's own size (SVG drawings included, which image bitmaps do not take). */
async function naturalSize(image: Blob): Promise<{ width: number; height: number } | undefined> {
  const url = URL.createObjectURL(image);
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    return element.naturalWidth > 0 && element.naturalHeight > 0 ? { width: element.naturalWidth, height: element.naturalHeight } : undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The image type that the bytes begin with; JPEG when they name none. */
export function sniffImageType(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 && at(8) === 0x57 && at(9) === 0x45) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'image/jpeg';
}

/** The browser's compressor: orientation from the picture's metadata, metadata not kept, the asked format only. */
export const compressWithCanvas: Compress = async (image, settings) => {
  const natural = await naturalSize(image);
  const size = natural && scaledSize(natural.width, natural.height, settings.minWidth, settings.minHeight);
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(image, {
      quality: settings.quality / 100,
      mimeType: settings.format,
      width: size?.width,
      height: size?.height,
      resize: 'none',
      checkOrientation: true,
      retainExif: false,
      strict: false,
      // Never another format than the one asked (a large PNG is not turned into JPEG).
      convertTypes: [],
      convertSize: Number.POSITIVE_INFINITY,
      success: (result) => resolve(result),
      error: (error) => reject(error),
    });
  });
};

let compress: Compress = compressWithCanvas;

/** Replaces the compressor (tests, where no canvas draws). */
export function setCompressor(next: Compress): void {
  compress = next;
}

export function resetCompressor(): void {
  compress = compressWithCanvas;
}

/** Compresses with the standard settings in another format, up to five attempts. */
export async function compressBlob(image: Blob, format: ImageFormat = standardSettings.format): Promise<Blob> {
  let failure: unknown;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      return await compress(image, { ...standardSettings, format });
    } catch (error) {
      failure = error;
    }
  }
  throw failure instanceof Error ? failure : new Error(String(failure));
}

/** A compressed copy in the app's temporary directory, ready to upload. */
export interface CompressedImage {
  path: string;
  /** The file name to upload under: the picked name, with the extension of the format written. */
  uploadName: string;
}

/**
 * Compresses a picked image into the temporary directory as "image_empty" with the extension of
 * the format actually written (one file, reused by every compression: uploads run one at a time).
 */
export async function imageCompressList(image: PickedImage): Promise<CompressedImage> {
  const picked = extensionOf(image.name);
  const written = await compressBlob(await image.read(), formatFor(picked));
  if (written.size === 0) throw new Error(`The compressor wrote nothing for ${image.name}`);
  const extension = extensionFor(written.type, picked);
  const path = `${await ports.files.temporaryDir()}/image_empty${extension}`;
  await ports.files.writeBytes(path, new Uint8Array(await written.arrayBuffer()));
  const stem = picked === '' ? image.name : image.name.slice(0, -picked.length);
  return { path, uploadName: `${stem}${picked === extension ? picked : extension}` };
}
