import { expect, test, type Page } from '@playwright/test';

const bar = (page: Page) => page.getByRole('tablist', { name: 'home' });
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name });

test.beforeEach(async ({ page }) => {
  // Past the first-run guide: finished, and the privacy terms agreed to, on an earlier run.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_first_open_app', 'false');
    localStorage.setItem('CapacitorStorage.has_user_agreed', 'true');
  });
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
