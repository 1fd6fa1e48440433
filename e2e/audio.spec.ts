import { expect, test, type Locator, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { audioItem, seedItems } from '../backend/seed/catalogue.ts';
import { ArchiveAudioInfo } from '../src/models/archive.ts';
import { archiveAudioDetails } from '../src/store/archiveAudioRow.ts';
import { STORE_NAME } from '../src/store/schema.ts';
import { skipGuide } from './support/guide.ts';

const serviceUrl = process.env.VITE_API_BASE_URL ?? loadEnv('e2e', process.cwd(), '').VITE_API_BASE_URL!;

/** Three of the stand-in's items, with covers, as the service sends them. */
const items = seedItems
  .map((seed) => ArchiveAudioInfo.fromJson(audioItem(seed.id, serviceUrl)))
  .filter((item) => item.coverProUrl)
  .slice(0, 3);

/**
 * The rows an earlier run left in the local store for its play queue: the app's own row of each
 * item, flagged as queued in this order.
 */
const queueRows = items.map((item, i) => ({
  ...archiveAudioDetails(item),
  id: `e2e0000000000000000000${String(i).padStart(2, '0')}`,
  playedAt: `2024-06-01T20:00:0${i}.000`,
  isNowPlayList: true,
  queuePosition: i,
}));

/** Writes the rows into the app's store, once the app has opened it (just after its first screen). */
const seedQueue = async (page: Page) => {
  await expect
    .poll(() => page.evaluate(async (name) => (await indexedDB.databases()).some((db) => db.name === name), STORE_NAME))
    .toBe(true);
  await page.evaluate(
    ([name, rows]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('ArchiveAudio', 'readwrite');
          for (const row of rows) tx.objectStore('ArchiveAudio').put(row);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_NAME, queueRows] as const,
  );
};

/** The app's media element (it lives outside the page's tree). */
const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eAudio?: HTMLAudioElement }).e2eAudio?.currentTime ?? -1);
const audioPaused = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eAudio?: HTMLAudioElement }).e2eAudio?.paused ?? true);

const miniPlayer = (page: Page) => page.getByTestId('music-mini');
const nowPlaying = (page: Page) => page.locator('.audio-detail');

/** Taps the progress bar at a share of its width. */
async function tapProgress(page: Page, share: number) {
  const bar: Locator = nowPlaying(page).getByRole('slider');
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
  await page.addInitScript(() => {
    // Remember the media element the app plays through, to read its clock.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { e2eAudio?: HTMLMediaElement }).e2eAudio = this;
      return play.call(this);
    };
  });
});

test('a queue kept from an earlier run plays, follows the now-playing page and comes back after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
  await expect(miniPlayer(page)).toHaveCount(0);
  await seedQueue(page);

  // A new run rebuilds the queue from the store, on its first item, without playing.
  await page.reload();
  await expect(miniPlayer(page)).toContainText(`${items[0]!.title} - ${items[0]!.artist}`);
  expect(await audioPaused(page)).toBe(true);

  // Play from the mini player: the clip is heard (the element's clock runs).
  await miniPlayer(page).getByLabel('play').click();
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(miniPlayer(page).getByLabel('pause')).toBeVisible();

  // The now-playing page shows the item; the mini player makes way for it.
  await miniPlayer(page).getByText(items[0]!.title!).click();
  await expect(nowPlaying(page).getByText(items[0]!.title!, { exact: true })).toBeVisible();
  await expect(miniPlayer(page)).toHaveCount(0);

  // Pause: the clock stops.
  await nowPlaying(page).getByLabel('pause').click();
  await expect.poll(() => audioPaused(page)).toBe(true);
  const pausedAt = await audioTime(page);
  await page.waitForTimeout(600);
  expect(await audioTime(page)).toBe(pausedAt);

  // Seek to the middle of the item.
  const duration = items[0]!.duration!;
  await tapProgress(page, 0.5);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(duration * 0.4);
  expect(await audioTime(page)).toBeLessThan(duration * 0.6);

  // Next: the page follows the new item; seek into it and keep it paused.
  await nowPlaying(page).getByLabel('next').click();
  await expect(nowPlaying(page).getByText(items[1]!.title!, { exact: true })).toBeVisible();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
  await nowPlaying(page).getByLabel('pause').click();
  await tapProgress(page, 0.3);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(items[1]!.duration! * 0.2);
  const elapsed = await nowPlaying(page).getByTestId('elapsed').textContent();

  // Close the page: the mini player is back on the same item, its ring part-way round.
  await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(miniPlayer(page)).toContainText(items[1]!.title!);
  await expect(miniPlayer(page).getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0');

  // A reload restores the same item at the same place, paused.
  await page.reload();
  await expect(miniPlayer(page)).toContainText(items[1]!.title!);
  await miniPlayer(page).getByText(items[1]!.title!).click();
  await expect(nowPlaying(page).getByTestId('elapsed')).toHaveText(elapsed!);
  expect(await audioPaused(page)).toBe(true);
});
