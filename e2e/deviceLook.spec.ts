import { expect, test, type Page } from '@playwright/test';
import { colourDistance, pixelsOf, type Box } from './support/pixels.ts';
import { callService, seedLogin } from './support/seedLogin.ts';

/**
 * What the device screens look like at phone size: where their parts sit, what covers what, and
 * whether what they draw can be seen.
 */

const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);

/** The simulated device a test uses: its own address and account, so tests and runs never share one. */
interface Lumbra {
  mac: string;
  phone: string;
  model?: 's1' | 'm1';
  bleVersion?: string;
}

const bound: Array<{ token: string; mac: string }> = [];
test.afterEach(async () => {
  // The next run finds each device free to bind.
  for (const { token, mac } of bound.splice(0)) await callService('/device/unbind', { mac }, token);
});

/** A returning user whose account holds the device already: from the device tab to the device page. */
async function openDevicePage(page: Page, { mac, phone, model = 'm1', bleVersion }: Lumbra) {
  await page.addInitScript(
    (setting) => {
      localStorage.setItem('CapacitorStorage.has_first_open_app', 'false');
      localStorage.setItem('CapacitorStorage.has_user_agreed', 'true');
      localStorage.setItem(
        'simulated_lumbra',
        JSON.stringify({ state: { mac: setting.mac, model: setting.model, name: 'QUORVANE-2B7F', ...(setting.bleVersion ? { bleVersion: setting.bleVersion } : {}) } }),
      );
    },
    { mac, model, bleVersion },
  );
  await page.goto('/');
  const token = await seedLogin(page, phone);
  bound.push({ token, mac });
  await callService('/device/bind', { mac, device_name: 'QUORVANE-2B7F', blue_address: 'sim-lumbra-2b7f', model_type: model }, token);
  await page.goto('/');
  await page.locator('.my-devices-card').click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  await expect(page.locator('.device-card')).toContainText(/Connected|已连接/, { timeout: 20_000 });
}

/** The share of a box's pixels that stand out from the colour beside them, on the same row left of the box. */
async function standingOut(page: Page, box: Box) {
  const rows = await pixelsOf(page, { ...box, x: box.x - 3, width: box.width + 3 });
  let count = 0;
  for (const row of rows) {
    const ground = row[0]!;
    count += row.slice(3).filter((colour) => colourDistance(colour, ground) > 60).length;
  }
  return count / (box.width * box.height);
}

test.describe('the device page', () => {
  test('the volume icon shows at every level: on the white panel, across the fill\'s edge and on the fill', async ({ page }) => {
    await openDevicePage(page, { mac: 'A4:C1:38:32:01:01', phone: '13800003201' });
    const panel = page.getByTestId('volume-panel').getByRole('slider');
    const icon = panel.locator('.lumbra-level-icon').first();
    const p = (await panel.boundingBox())!;
    const i = (await icon.boundingBox())!;
    // A tap at the bottom edge, at the middle of the icon, at the top edge.
    for (const [level, y] of [
      ['0', p.y + p.height - 1],
      ['middle of the icon', i.y + i.height / 2],
      ['1', p.y + 1],
    ] as const) {
      await page.mouse.click(p.x + p.width / 2, y);
      const upper = await standingOut(page, { ...i, height: i.height / 2 });
      const lower = await standingOut(page, { ...i, y: i.y + i.height / 2, height: i.height / 2 });
      expect(upper, `upper half at ${level}`).toBeGreaterThan(0.15);
      expect(lower, `lower half at ${level}`).toBeGreaterThan(0.15);
    }
  });
});

