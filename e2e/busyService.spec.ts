/*
 * Makes the favourite request fail with a 429 and checks that the service's message shows, the
 * heart stays unset and a later tap succeeds. The route handler reads one shared flag on every
 * matching request, so flipping it changes the answer for a page that is already open, without a
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLogin } from './support/standInLogin.ts';

const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
const nowPlaying = (page: Page) => page.locator('.audio-detail');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const firstCard = (page: Page) =>
  page.locator('.explore-group').filter({ has: page.locator('.explore-group-name', { hasText: 'Rain & Water' }) }).locator('.explore-square-card').first();

const wait = 'Too many requests, please wait a moment and try again';

test('a service that says wait: its message shows, the heart stays as it was, and the next tap goes through', async ({ page }) => {
  // The clock's last four digits vary the login: a time ending in 0042 leaves 42, padded back to
  // 0042, for 13702000042.
  await seedLogin(page, `1370200${String(Date.now() % 10_000).padStart(4, '0')}`);
  // The stand-in's answer to a client over its budget: 429, when to come back, and the envelope.
  let busy = true;
  await page.route('**/archive/collect', (route) =>
    busy
      ? route.fulfill({ status: 429, headers: { 'Retry-After': '30' }, contentType: 'application/json', body: JSON.stringify({ code: 1009, message: wait }) })
      : route.fallback(),
  );
  await page.goto('/');
  await tab(page, 'Explore').click();
  await firstCard(page).click();
  await expect(nowPlaying(page)).toBeVisible();

  await nowPlaying(page).getByLabel('not a favourite').click();
  await expect(toast(page, wait)).toBeVisible();
  await expect(nowPlaying(page).getByLabel('not a favourite')).toBeVisible();

  busy = false;
  await expect(toast(page, wait)).toHaveCount(0);
  await nowPlaying(page).getByLabel('not a favourite').click();
  await expect(toast(page, 'Added to favorites')).toBeVisible();
  // Without exact, the label 'favourite' would also match 'not a favourite', and this check would
  // pass on an unset heart.
  await expect(nowPlaying(page).getByLabel('favourite', { exact: true })).toBeVisible();
});
