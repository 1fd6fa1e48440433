import { expect, test, type Page } from '@playwright/test';
import { logInThroughStandIn } from './standInLogin.ts';

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
/** The page on top of the router (pages under it stay in the tree, hidden). */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

test('a scene from a prompt: create it and find it in My Creations once the stand-in has made it', async ({ page }) => {
  await logInThroughStandIn(page);
  await page.goto('/');
  await homeTab(page, 'Create').click();

  const sheet = topPage(page);
  await expect(sheet.getByText('Hear the Story You Want')).toBeVisible();
  await expect(sheet.getByTestId('quota-card')).toContainText('your remaining generation quota is 5 min');
  // The first default skin is chosen as soon as the list is there.
  await expect(sheet.getByRole('button', { name: 'voice skin' })).toContainText('Warm Narrator');
  await sheet.getByRole('textbox').fill('A quiet night by the lake');
  await sheet.getByRole('button', { name: 'Create', exact: true }).click();

  // The list opens over home, with the running creation's card, and the card goes when it is made.
  const list = topPage(page);
  await expect(list.getByText('My Creations')).toBeVisible();
  await expect(page.getByText('Your creation has been submitted. Please wait patiently!')).toBeVisible();
  await expect(list.getByTestId('creating-card')).toContainText('A quiet night by the lake');
  await expect(list.locator('.explore-list-row')).toHaveCount(0);
  // The session asks again every 15 s while the job runs.
  await expect(list.locator('.explore-list-row').first()).toContainText('A quiet night by the lake', { timeout: 25_000 });
  await expect(list.getByTestId('creating-card')).toHaveCount(0);

  // The success dialog plays it.
  await page.getByRole('button', { name: 'Play Now' }).click();
  await expect(page.locator('.audio-detail').getByText('A quiet night by the lak…')).toBeVisible();
});
