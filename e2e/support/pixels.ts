import type { Page } from '@playwright/test';

export type Rgb = [r: number, g: number, b: number];
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What the screen shows in a box of the page, one CSS pixel a colour: rows from the top, each row
 * from the left. Running animations are first played to their end, unless `midAnimation` asks for
 * the screen as it is. (The screenshot is read back by the page itself, which decodes PNG.)
 */
export async function pixelsOf(page: Page, box: Box, { midAnimation = false } = {}): Promise<Rgb[][]> {
  const png = await page.screenshot({ clip: box, scale: 'css', animations: midAnimation ? 'allow' : 'disabled' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const rows: Array<Array<[number, number, number]>> = [];
    for (let y = 0; y < bitmap.height; y++) {
      const row: Array<[number, number, number]> = [];
      for (let x = 0; x < bitmap.width; x++) {
        const i = (y * bitmap.width + x) * 4;
        row.push([data[i]!, data[i + 1]!, data[i + 2]!]);
      }
      rows.push(row);
    }
    return rows;
  }, png.toString('base64'));
}

/** How far apart two colours are: the largest difference of one channel, 0 to 255. */
export const colourDistance = (a: Rgb, b: Rgb) => Math.max(...a.map((channel, i) => Math.abs(channel - b[i]!)));

/** The colour the screen shows at one point of the page. */
export const pixelAt = async (page: Page, x: number, y: number, options: { midAnimation?: boolean } = {}): Promise<Rgb> =>
  (await pixelsOf(page, { x, y, width: 1, height: 1 }, options))[0]![0]!;
