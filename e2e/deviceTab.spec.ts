import { expect, test, type Page } from '@playwright/test';
import { operation } from './standin.ts';
import { sealLogin } from './support/sealedLogin.ts';
import { skipGuide } from './support/guide.ts';

// The Wi-Fi page after a bind asks for location first, as a phone's Wi-Fi scan needs it.
test.use({ permissions: ['geolocation'] });

const bar = (page: Page) => page.getByRole('tablist', { name: 'home' });
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name });

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
});

test('the device tab shows the product card while no device is bound; binding asks for a login first', async ({ page }) => {
  await tab(page, 'Explore').click();
  await tab(page, 'Devices').click();
  const card = page.locator('.device-manager-card--unbound');
  await expect(card).toBeVisible();
  // The tab's frame is drawn (a page element nested in the home page would stay transparent).
  await expect(page.locator('.lumbra-page:has(.device-manager-body)')).toHaveCSS('opacity', '1');
  await expect(page.getByText('Noctiva', { exact: true }).first()).toBeVisible();
  await expect(card.locator('.device-manager-card__name')).not.toBeEmpty();
  await expect(card.locator('.device-manager-card__content')).not.toBeEmpty();

  // The development switch binds the simulated device, which takes an account.
  await card.getByRole('button', { name: 'Bind the simulated device' }).click();
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the development switch speaks the tab\'s language', async ({ page }) => {
    const card = page.locator('.device-manager-card--unbound');
    await expect(card.getByRole('button', { name: '绑定模拟设备' })).toBeVisible();
    await expect(page.getByText('Bind the simulated device')).toHaveCount(0);
  });
});

test.describe('logged in', () => {
  let token = '';
  test.afterAll(async () => {
    // The other test files find the simulated device free to bind.
    if (token) await operation('/device/unbind', { mac: 'A4:C1:38:5E:2B:7F' }, token);
  });

  test('the development switch binds the simulated device: the device card shows it linked, the Wi-Fi model goes on to Wi-Fi set-up', async ({ page }) => {
    token = await sealLogin(page, '13800002417');
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: 'Bind the simulated device' }).click();
    const card = page.locator('button.device-manager-card');
    await expect(card).toContainText('QUORVANE-2B7F');
    await expect(card.locator('.device-manager-card__state--on')).toHaveText('Connected');
    await expect(page).toHaveURL(/\/device\/bind\/wifiConnectPage/, { timeout: 10_000 });

    // A reload finds the device in the account's list and links it again.
    await page.goto('/');
    await expect(page.locator('button.device-manager-card .device-manager-card__state--on')).toHaveText('Connected', { timeout: 15_000 });
  });
});
