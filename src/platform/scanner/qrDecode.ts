import jsQR from 'jsqr';
import type { ScannedCode } from './QrScannerPort.ts';

/** The QR code in an RGBA picture (4 bytes a pixel, row after row); none when it holds none. */
export function decodeQrPixels(rgba: Uint8ClampedArray, width: number, height: number): ScannedCode[] {
  const code = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [{ displayValue: code.data === '' ? undefined : code.data }] : [];
}

/** The pixels of a picture file, at most `maxSide` points on its longer side (large photos are scaled down). */
export async function pictureToPixels(picture: Blob, maxSide = 1600): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const bitmap = await createImageBitmap(picture);
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return { data: context.getImageData(0, 0, width, height).data, width, height };
}

/** The codes of a picture file. */
export async function decodeQrPicture(picture: Blob): Promise<ScannedCode[]> {
  const { data, width, height } = await pictureToPixels(picture);
  return decodeQrPixels(data, width, height);
}
