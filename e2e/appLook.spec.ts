import { expect, test, type Page } from '@playwright/test';
import { group, homeTab, openExplore, restingCentre } from './support/explore.ts';
import { skipGuide } from './support/guide.ts';

/**
 * What a new user sees of the app's look in Chromium at phone size: its icon, the pictures that stand
 * in for missing covers, the type, the page's language, and the cards reached with the keyboard.
 */

test('the app shows its icon, and an item without a cover shows the placeholder picture', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await openExplore(page);

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  expect((await page.request.get(icon!)).ok()).toBe(true);

  // "Distant Thunderstorm" has no cover: its card draws the picture, loaded, in the cover's square.
  const card = group(page, 'Rain & Water').locator('.explore-card-slot', { hasText: 'Distant Thunderstorm' });
  const placeholder = card.locator('img.lumbra-image-placeholder');
  await expect(placeholder).toBeVisible();
  await expect.poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = (await placeholder.boundingBox())!;
  expect(Math.round(box.width)).toBe(Math.round(box.height));
  expect(missing).toEqual([]);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the page says it is Chinese, and the content comes in Chinese', async ({ page }) => {
    await skipGuide(page);
    await page.goto('/');
    await homeTab(page, '探索').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(page).toHaveTitle('栖夜湾');
    await expect(page.locator('.explore-tab-bar').getByRole('tab', { name: '睡眠' })).toBeAttached();
    await expect(page.locator('.explore-quick-button', { hasText: '白噪音' })).toBeVisible();
    await expect(group(page, '雨声与水声').getByText('细雨打叶', { exact: true })).toBeVisible();
  });
});

test("a change of the phone's language while the app runs switches the app's", async ({ page }) => {
  // The phone's language as the browser reports it, changeable while the page runs.
  await page.addInitScript(() => {
    const state = window as unknown as { e2eLanguage?: string };
    Object.defineProperty(Navigator.prototype, 'language', { get: () => state.e2eLanguage ?? 'en-US', configurable: true });
  });
  await openExplore(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

  await page.evaluate(() => {
    (window as unknown as { e2eLanguage?: string }).e2eLanguage = 'zh-TW';
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(homeTab(page, '探索')).toBeVisible();
  await expect(homeTab(page, '我的')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
  await expect(page).toHaveTitle('栖夜湾');
});

test('cards, group titles and rows are reached with the keyboard, and Enter or Space taps them', async ({ page }) => {
  await openExplore(page);
  // A card: focus it as Tab would, and press Enter.
  const card = group(page, 'Rain & Water').locator('.explore-card-slot', { hasText: 'Gentle Rain on Leaves' });
  await card.focus();
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  const nowPlaying = page.locator('.audio-detail');
  await expect(nowPlaying.locator('.audio-info-title')).toHaveText('Gentle Rain on Leaves');
  await nowPlaying.getByRole('button', { name: 'close', exact: true }).click();
  await expect(nowPlaying).toHaveCount(0);

  // Tab moves on from one card to the next.
  await card.focus();
  await page.keyboard.press('Tab');
  await expect(group(page, 'Rain & Water').locator('.explore-card-slot', { hasText: 'Rain on a Tin Roof' })).toBeFocused();

  // A group's title opens its sheet; Space on a card of it plays that card.
  const header = group(page, 'Rain & Water').locator('.explore-group-header');
  await header.focus();
  await page.keyboard.press('Enter');
  const cell = page.locator('.explore-more-sheet .explore-more-square-cell', { hasText: 'Window Drizzle' });
  await expect(cell).toBeVisible();
  await cell.focus();
  await page.keyboard.press(' ');
  await expect(nowPlaying.locator('.audio-info-title')).toHaveText('Window Drizzle');
  await nowPlaying.getByRole('button', { name: 'close', exact: true }).click();
  await expect(nowPlaying).toHaveCount(0);

  await page.locator('.explore-more-sheet').getByRole('button', { name: 'close' }).click();
  await expect(page.locator('.explore-more-sheet')).toHaveCount(0);

  // The mini player, and a row of the queue sheet: Enter taps them.
  await page.getByTestId('music-mini').focus();
  await page.keyboard.press('Enter');
  await nowPlaying.getByLabel('queue').click();
  const queued = page.getByTestId('queue-row').filter({ hasText: 'Gentle Rain on Leaves' });
  // The sheet takes the focus itself once it has slid in: focus the row after that.
  await restingCentre(page, queued);
  await queued.focus();
  await expect(queued).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(nowPlaying.locator('.audio-info-title')).toHaveText('Gentle Rain on Leaves');
});

test('the feed fetches the covers it draws, and an item\'s large cover only once it is tapped', async ({ page }) => {
  const covers: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/cover/')) covers.push(new URL(request.url()).pathname + new URL(request.url()).search);
  });
  await openExplore(page);
  const card = group(page, 'Rain & Water').locator('.explore-card-slot', { hasText: 'Gentle Rain on Leaves' });
  await expect.poll(() => card.locator('img.lumbra-image-loaded').count()).toBe(1);
  expect(covers.filter((url) => url.includes('size=large'))).toEqual([]);
  // Each drawn cover is asked for once.
  expect(new Set(covers).size).toBe(covers.length);

  await card.click();
  await expect(page.locator('.audio-detail .audio-info-title')).toHaveText('Gentle Rain on Leaves');
  expect(covers.filter((url) => url.includes('size=large'))).toEqual(['/media/cover/1001.svg?size=large']);
});

/** How wide a text is drawn in the app's type at the body's size, in ems. */
const widthInEms = (page: Page, text: string) =>
  page.evaluate((sample) => {
    const span = document.createElement('span');
    span.textContent = sample;
    document.body.append(span);
    const width = span.getBoundingClientRect().width / parseFloat(getComputedStyle(span).fontSize);
    span.remove();
    return width;
  }, text);

/** Every quick button shows its whole label: nothing cut at its edges. */
const quickButtonsCut = (page: Page) =>
  page.locator('.explore-quick-button').evaluateAll((buttons) =>
    buttons.filter((b) => b.scrollWidth > b.clientWidth || b.scrollHeight > b.clientHeight).map((b) => b.textContent),
  );

test('Latin punctuation keeps its Latin width, and the quick buttons show their whole names', async ({ page }) => {
  await openExplore(page);
  // The apostrophe of "Grandma’s": a narrow mark, not a full-width CJK one.
  expect(await widthInEms(page, '’')).toBeLessThan(0.5);
  await expect(page.locator('.explore-quick-button', { hasText: 'White Noise' })).toBeVisible();
  expect(await quickButtonsCut(page)).toEqual([]);
});

test.describe('in Chinese, the type', () => {
  test.use({ locale: 'zh-CN' });

  test('keeps Latin punctuation narrow, draws Chinese in full width, and fits the quick buttons', async ({ page }) => {
    await skipGuide(page);
    await page.goto('/');
    await homeTab(page, '探索').click();
    await expect(page.locator('.explore-quick-button', { hasText: '白噪音' })).toBeVisible();
    expect(await widthInEms(page, '’')).toBeLessThan(0.5);
    expect(await widthInEms(page, '雨')).toBeGreaterThan(0.9);
    expect(await quickButtonsCut(page)).toEqual([]);
  });
});
