import { expect, test, type Page } from '@playwright/test';

/** The app's media element (it lives outside the page's tree), remembered when it first plays. */
const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eAudio?: HTMLAudioElement }).e2eAudio?.currentTime ?? -1);

test('start, explore, tap a card: it plays, the now-playing page opens, the mini player follows, a reload keeps it', async ({ page }) => {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { e2eAudio?: HTMLMediaElement }).e2eAudio = this;
      return play.call(this);
    };
  });

  // A first launch: consent, then the guide's last step.
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByRole('button', { name: 'Start Now' }).click();

  await page.getByRole('tab', { name: 'Explore' }).click();
  const card = page.locator('.explore-header-banner').first();
  await expect(card).toBeVisible();
  const title = (await card.locator('.explore-header-banner-title').textContent())?.trim() ?? '';
  expect(title).not.toBe('');
  await card.click();

  // The now-playing page opens on the tapped item, and the item's audio runs.
  const nowPlaying = page.locator('.audio-detail');
  await expect(nowPlaying).toBeVisible();
  await expect(nowPlaying.getByText(title, { exact: true }).first()).toBeVisible();
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);

  // Closed, the page leaves the mini player showing the same item.
  await page.getByRole('button', { name: 'close', exact: true }).click();
  const mini = page.getByTestId('music-mini');
  await expect(mini).toBeVisible();
  await expect(mini).toContainText(title);

  // A reload restores the queue and its current item.
  await page.reload();
  await expect(page.getByTestId('music-mini')).toContainText(title);
});
