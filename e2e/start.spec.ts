import { expect, test } from '@playwright/test';
import { toLastGuidePage } from './guideSteps.ts';

test.describe('first launch', () => {
  test('asks for consent, then Start Now leads home, and a reload opens home at once', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Reminder')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Privacy Policy' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(page.getByText('Reminder')).toHaveCount(0);

    await toLastGuidePage(page);
    await page.getByRole('button', { name: 'Start Now' }).click();
    await expect(page.getByText('Explore', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByText('Explore', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Now' })).toHaveCount(0);
    await expect(page.getByText('Reminder')).toHaveCount(0);
  });

  test('after consent on an earlier run, the guide does not ask again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.reload();
    await toLastGuidePage(page);
    await expect(page.getByRole('button', { name: 'Start Now' })).toBeVisible();
    await expect(page.getByText('Reminder')).toHaveCount(0);
  });
});
