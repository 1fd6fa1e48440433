/*
 * Walks through the first-run guide in the browser, once from the consent to home and a reload,
 * and once in a Chinese locale. The position is read from the aria-label of the dots, which give
 * way to the button on the last page. swipeGuide waits for the consent to go before it moves, so
 * the consent has to be answered before the first swipe.
 */
import { expect, test, type Page } from '@playwright/test';
import { swipeGuide as swipe } from './guideSteps.ts';

const pages = (page: Page) => page.getByTestId('guide-pages');
const startNow = (page: Page) => page.getByText('Start Now', { exact: true });
const dots = (page: Page) => page.locator('.guide-dots');

test('a first launch: the consent, three picture pages, "Start Now" on the last, then home; later launches go home at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Reminder')).toBeVisible();
  // The back key leaves the consent up.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByText('Reminder')).toBeVisible();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByText('Reminder')).toHaveCount(0);

  // The first page: its picture and title, the dots, no button.
  await expect(pages(page).locator('.guide-item')).toHaveCount(3);
  await expect(pages(page).locator('.guide-item-title').first()).toHaveText('For\nest\nRain');
  await expect(dots(page)).toHaveAttribute('aria-label', '1 / 3');
  await expect(startNow(page)).toHaveCount(0);
  const picture = pages(page).locator('.guide-item-image').first();
  // naturalWidth is 0 until the picture has loaded and stays 0 if loading fails, so the poll
  // proves that the image arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await swipe(page, 1);
  // Waiting for this label keeps the second swipe from starting while the first is still under
  // way.
  await expect(dots(page)).toHaveAttribute('aria-label', '2 / 3');
  await swipe(page, 1);
  await expect(startNow(page)).toBeVisible();
  await expect(dots(page)).toHaveCount(0);

  // Back to the second page hides the button and shows the dots again.
  await swipe(page, -1);
  await expect(dots(page)).toHaveAttribute('aria-label', '2 / 3');
  await expect(startNow(page)).toHaveCount(0);
  await swipe(page, 1);
  await page.screenshot({ path: test.info().outputPath('guide-last.png') });

  await startNow(page).click();
  await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
  // Checked only after home is visible: a zero count would also pass on a page that has drawn
  // nothing yet.
  await expect(pages(page)).toHaveCount(0);
  await expect(page.getByText('Reminder')).toHaveCount(0);
});

test('the guide speaks Chinese on a Chinese phone', async ({ browser }) => {
  // The locale is set when a context is made, so this test makes its own and has to close it
  // itself.
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(pages(page).locator('.guide-item-title').first()).toHaveText('森\n林\n雨');
  await expect(page.locator('.first-privacy')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('guide-zh.png') });
  await context.close();
});
