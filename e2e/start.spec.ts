import { expect, test } from '@playwright/test';

test('a first visit shows the guide; Start Now leads home, and a reload opens home at once', async ({ page }) => {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Start Now' });
  await expect(start).toBeVisible();
  await start.click();
  await expect(page.getByText('Explore', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('Explore', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Now' })).toHaveCount(0);
});
