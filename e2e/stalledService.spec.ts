/*
 * Holds two of the service's answers behind one promise, checks that home and four explore tabs
 * show meanwhile, then lets both go and expects a fifth tab.
 */
import { expect, test } from '@playwright/test';
import { skipGuide } from './support/guide.ts';

test('a service that holds its answers keeps nobody from the home screen; its menu shows once it answers', async ({ page }) => {
  // A returning user: the guide was finished and the terms agreed to on an earlier run.
  await skipGuide(page);
  // The promise runs its callback at once, so release is already the real resolver before a route
  // can wait on it.
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/conf/info', async (route) => {
    await answered;
    await route.continue();
  });
  await page.route('**/archive/section', async (route) => {
    await answered;
    const response = await route.fetch();
    const body = (await response.json()) as { data: { list: Array<{ sid: string; name: string; sub_list: unknown[] }> } };
    // Added to the real answer, this name can reach the tab bar only through the held response.
    body.data.list.push({ sid: '9', name: 'Served Late', sub_list: [] });
    await route.fulfill({ response, json: body });
  });

  await page.goto('/');
  const explore = page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name: 'Explore' });
  await expect(explore).toBeVisible({ timeout: 5_000 });
  await explore.click();
  const sectionTabs = page.locator('.explore-tab-bar').getByRole('tab');
  await expect(sectionTabs).toHaveText(['Sleep', 'Music', 'Stories', 'Meditation']);

  release();
  await expect(sectionTabs).toHaveText(['Sleep', 'Music', 'Stories', 'Meditation', 'Served Late']);
});
