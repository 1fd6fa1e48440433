import { readFile } from 'node:fs/promises';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { homeTab } from './support/explore.ts';
import { skipGuide } from './support/guide.ts';
import { operation } from './standin.ts';
import { sealLogin } from './support/sealedLogin.ts';

/**
 * The app with the real adapters of the device and the outside SDKs (`VITE_ADAPTERS` not
 * "simulated"), as a phone build whose native projects lack a plugin meets it: in a browser no
 * native side serves the firmware channel or Alipay, so each screen says the feature is not
 * available in this build and starts nothing. The build is served in place of the test build, on
 * the same address, beside the same stand-in service.
 */

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };
let outDir = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'lumbra-real-adapters-'));
  const saved = process.env.VITE_ADAPTERS;
  process.env.VITE_ADAPTERS = 'real';
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_ADAPTERS;
    else process.env.VITE_ADAPTERS = saved;
  }
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Every request to the app's own address gets the file of this build; a route without a file, the page. */
async function serveRealBuild(page: Page) {
  const origin = new URL(test.info().project.use.baseURL!).origin;
  // A page the test answers itself has no address of its own, so Chromium counts it as a public
  // page reaching the stand-in service on this machine: the test build's own page may.
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(`${origin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = extname(path) === '' ? 'index.html' : path.slice(1);
    try {
      const body = await readFile(join(outDir, file));
      await route.fulfill({ body, contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
const settled = (page: Page) => expect(top(page)).toHaveCount(1);

test.describe('a build without the Alipay SDK', () => {
  for (const { locale, mine, notice, buy } of [
    { locale: 'en-US', mine: 'Mine', notice: 'Payment with Alipay is not available in this build of the app', buy: 'Buy' },
    { locale: 'zh-CN', mine: '我的', notice: '此版本的应用暂不支持支付宝支付', buy: '购买' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test('the membership sheet says payment is not available, and Buy starts nothing', async ({ page }) => {
        await serveRealBuild(page);
        await skipGuide(page);
        await page.goto('/');
        await homeTab(page, mine).click();
        await page.getByTestId('mine-page').getByTestId('purchase-banner').click();
        await settled(page);
        await expect(top(page).getByTestId('goods-card')).toHaveCount(3);
        await expect(top(page).getByTestId('purchase-unavailable')).toHaveText(notice);
        await page.screenshot({ path: test.info().outputPath(`purchase-unavailable-${locale}.png`) });

        await top(page).getByText(buy, { exact: true }).click();
        // Neither the login gate nor a payment: the sheet stays, with no failure to report.
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(/purchaseVipPage/);
        await expect(page.getByText(/Purchase failed|购买失败|not implemented/)).toHaveCount(0);
      });
    });
  }
});

test.describe('a build without the firmware-update library', () => {
  const mac = 'A4:C1:38:19:22:01';
  let token = '';

  test.afterEach(async () => {
    if (token) await operation('/device/unbind', { mac }, token);
  });

  test('the firmware page says the Bluetooth update is not available, and "Update Now" starts nothing', async ({ page }) => {
    await serveRealBuild(page);
    await skipGuide(page);
    await page.goto('/');
    token = await sealLogin(page, '13800001922');
    // A bound speaker. A browser has no link to it, so its version is unknown: the Bluetooth image is due.
    await operation('/device/bind', { mac, device_name: 'QUORVANE-2201', blue_address: 'AA:BB:CC:22:01', model_type: 'm1' }, token);
    await page.reload();

    await page.locator('.my-devices-card').click();
    await expect(page).toHaveURL(/operationAllDevicePage/);
    await settled(page);
    await top(page).getByText('Firmware Update', { exact: true }).click();
    await expect(page).toHaveURL(/DeviceVersionWidget/);
    await settled(page);
    await expect(page.getByTestId('firmware-latest')).toHaveText('Latest Version: V1.0.10');
    await expect(page.getByTestId('firmware-unavailable')).toHaveText('Bluetooth firmware updates are not available in this build of the app');
    await page.screenshot({ path: test.info().outputPath('firmware-unavailable.png') });

    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/files/firmware/')) downloads.push(request.url());
    });
    await top(page).getByText('Update Now', { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('firmware-dialog')).toHaveCount(0);
    await expect(page.getByText('Update failed')).toHaveCount(0);
    expect(downloads).toEqual([]);
  });
});
