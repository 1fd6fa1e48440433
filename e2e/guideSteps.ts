import { expect, type Page } from '@playwright/test';

/** A swipe across the first-run guide by whole pages: positive to the left (onwards), negative back. */
export async function swipeGuide(page: Page, pagesToGo: number) {
  // The consent pop-up takes the gestures until it has gone.
  await expect(page.locator('.first-privacy')).toHaveCount(0);
  const box = (await page.getByTestId('guide-pages').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * pagesToGo, 0);
}

/** Swipes on to the guide's last page, the one with "Start Now". */
export async function toLastGuidePage(page: Page) {
  await swipeGuide(page, 1);
  await expect(page.locator('.guide-dots')).toHaveAttribute('aria-label', '2 / 3');
  await swipeGuide(page, 1);
  await expect(page.getByRole('button', { name: 'Start Now' })).toBeVisible();
}
