import { expect, type Locator, type Page } from '@playwright/test';
import { skipGuide } from './guide.ts';

/** A tab of the home screen's bottom bar. */
export const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });

/** A group of the explore feed, by its title. */
export const group = (page: Page, name: string) =>
  page.locator('.explore-group').filter({ has: page.locator('.explore-group-name', { hasText: name }) });

/** The explore tab of a returning user, its feed drawn. */
export async function openExplore(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  await expect(group(page, 'Rain & Water')).toBeVisible();
}

/** Where an element rests once a sheet's slide has ended: its centre, the same on two reads 100 ms apart. */
export async function restingCentre(page: Page, locator: Locator) {
  let last = '';
  for (;;) {
    const box = (await locator.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (JSON.stringify(centre) === last) return centre;
    last = JSON.stringify(centre);
    await page.waitForTimeout(100);
  }
}
