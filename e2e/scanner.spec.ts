import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { findChromium } from '../scripts/chromium.ts';
import { colourDistance, pixelAt } from './support/pixels.ts';
import { skipGuide } from './support/guide.ts';

const CAMERA_CODE = 'LUMBRA:A4C1385E2B7F';
const PICTURE_CODE = 'https://example.com/lumbra/bind?id=27';
/** A white picture of one pixel: no code in it. */
const BLANK_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC', 'base64');

/**
 * A camera film for the browser's fake camera: a QR code on white, as YUV 4:2:0 frames (Y4M),
 * eight pixels a module.
 */
function qrFilm(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 8;
  const side = (modules.size + 8) * scale;
  const size = side + (side % 2);
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) luma.fill(16, ((y + 4) * scale + dy) * size + (x + 4) * scale, ((y + 4) * scale + dy) * size + (x + 5) * scale);
    }
  }
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `lumbra-qr-film-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

const baseArgs = ['--enable-experimental-web-platform-features', '--disable-background-networking', '--no-first-run', '--disable-quic'];

const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);

/** No screen opens the scanner: it is opened by its route name, and its result is what the opener gets. */
async function openScanner(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await settled(page);
  return page.evaluate(
    () =>
      (window as unknown as { lumbraNavigator: { push(name: string): Promise<unknown> } }).lumbraNavigator.push('/scanner/mobileScannerWidget'),
  );
}

/** The gallery button, and the picture chosen in the album it opens. */
async function pickFromGallery(page: Page, picture: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'gallery' }).click();
  await (await chooser).setFiles(picture);
}

// The browser's fake camera films a QR code; a test's permission decides whether the app may use it.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...baseArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrFilm(CAMERA_CODE)}`],
  },
});

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the camera reads the code and the scanner closes with its text', async ({ page }) => {
    const result = await openScanner(page);
    expect(result).toBe(CAMERA_CODE);
    await expect(page.locator('.scanner-page')).toHaveCount(0);
  });
});

test.describe('with the camera refused', () => {
  test('the error view shows without the scan line across it, and a toast stands out from the black page', async ({ page }) => {
    const result = openScanner(page);
    const scanner = page.locator('.scanner-page');
    await expect(scanner.locator('.scanner-error-title')).toHaveText('No camera permission');
    await expect(scanner.locator('.scanner-line')).toBeHidden();

    await pickFromGallery(page, { name: 'blank.png', mimeType: 'image/png', buffer: BLANK_PICTURE });
    const toast = page.getByRole('status').filter({ hasText: 'No valid QR code detected' });
    await expect(toast).toBeVisible();
    // The toast's ground beside its text, and the page just beside the toast.
    const box = (await toast.boundingBox())!;
    const y = box.y + box.height / 2;
    expect(colourDistance(await pixelAt(page, box.x + 6, y), await pixelAt(page, box.x - 6, y))).toBeGreaterThan(100);

    // Once the toast has gone, the back button closes the scanner without a result.
    await expect(toast).toHaveCount(0);
    await scanner.getByRole('button', { name: 'back' }).click();
    expect(await result).toBeUndefined();
  });

  test('a picture: one without a code leaves the scanner open with a toast, one with a code closes it with its text', async ({ page }) => {
    const result = openScanner(page);
    const scanner = page.locator('.scanner-page');
    await expect(scanner).toBeVisible();
    // The camera is refused: the preview shows why, and the gallery still works.
    await expect(scanner.locator('.scanner-error-title')).toHaveText('No camera permission');
    await pickFromGallery(page, { name: 'blank.png', mimeType: 'image/png', buffer: BLANK_PICTURE });
    await expect(page.getByText('No valid QR code detected')).toBeVisible();
    await expect(scanner).toBeVisible();
    const picture = await QRCode.toBuffer(PICTURE_CODE, { scale: 6 });
    await pickFromGallery(page, { name: 'code.png', mimeType: 'image/png', buffer: picture });
    expect(await result).toBe(PICTURE_CODE);
    await expect(scanner).toHaveCount(0);
  });
});

test.describe('with the album refused', () => {
  test('the gallery button asks for the album permission; the prompt leads to the settings and the scanner stays', async ({ page }) => {
    // The platform refuses to open its album (as a phone does without the photo permission).
    await page.addInitScript(() => {
      const open = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type === 'file') throw new DOMException('The album is not available', 'NotAllowedError');
        open.call(this);
      };
    });
    const result = openScanner(page);
    const scanner = page.locator('.scanner-page');
    await expect(scanner).toBeVisible();
    await page.getByRole('button', { name: 'gallery' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Please enable album permission' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Go to Settings' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(scanner).toBeVisible();
    // Its back button closes it without a result.
    await scanner.getByRole('button', { name: 'back' }).click();
    expect(await result).toBeUndefined();
  });
});
