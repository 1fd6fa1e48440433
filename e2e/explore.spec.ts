import { expect, test, type Page } from '@playwright/test';
import { toLastGuidePage } from './guideSteps.ts';
import { skipGuide } from './support/guide.ts';

/** The app's media element (it lives outside the page's tree). */
const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eAudio?: HTMLAudioElement }).e2eAudio?.currentTime ?? -1);

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
const sectionTab = (page: Page, name: string) => page.locator('.explore-tab-bar').getByRole('tab', { name });
const miniPlayer = (page: Page) => page.getByTestId('music-mini');
const nowPlaying = (page: Page) => page.locator('.audio-detail');
const group = (page: Page, name: string) => page.locator('.explore-group').filter({ has: page.locator('.explore-group-name', { hasText: name }) });
const sheet = (page: Page) => page.locator('.explore-more-sheet');
/** The sheet's list draws only the rows on screen: scroll to its end to see the last. */
const toSheetEnd = (page: Page) => page.locator('.lumbra-sheet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.beforeEach(async ({ page }) => {
  // Remember the media element the app plays through, to read its clock.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { e2eAudio?: HTMLMediaElement }).e2eAudio = this;
      return play.call(this);
    };
  });
});

test('from a first start to a playing item: explore, tap a card, now playing, the mini player, and back after a reload', async ({ page }) => {
  // The first start: consent, then the guide's way home. The session starts only after the consent.
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await toLastGuidePage(page);
  await page.getByRole('button', { name: 'Start Now' }).click();

  await homeTab(page, 'Explore').click();
  await expect(page.locator('.explore-tab')).toHaveText(['Sleep', 'Music', 'Stories', 'Meditation']);
  await expect(page.locator('.explore-quick-button')).toHaveCount(4);

  // A card of the square row: it plays at once and the now-playing page slides up.
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expect(nowPlaying(page).getByText('Distant Thunderstorm', { exact: true })).toBeVisible();
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(1);

  // Closed, the page leaves the mini player on the item, still playing.
  await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(miniPlayer(page)).toContainText('Distant Thunderstorm');
  const before = await audioTime(page);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(before);

  // A new run restores it.
  await page.reload();
  await expect(miniPlayer(page)).toContainText('Distant Thunderstorm');
});

test('a tab shows its groups by layout; "More" and the quick buttons open their sheets, which hide the bottom bar', async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();

  await sectionTab(page, 'Stories').click();
  await expect(page.locator('.explore-group-name')).toHaveText(['New Stories', 'For Little Ones', 'Grown-up Tales', 'Story Library']);
  await expect(group(page, 'Story Library').locator('.explore-grid-page').first().locator('.explore-grid-row')).toHaveCount(3);

  // The grid group's "More": every item of the group as list rows, under one big title.
  await group(page, 'Story Library').locator('.explore-group-header').click();
  await expect(sheet(page).locator('.explore-more-title')).toHaveText('Story Library');
  await expect(sheet(page).locator('.explore-list-row').first()).toContainText('The Lighthouse Keeper');
  await toSheetEnd(page);
  await expect(sheet(page).locator('.explore-list-row').last()).toContainText('Snowy Cabin Tales');
  await expect(page.getByRole('tablist', { name: 'home' })).not.toBeInViewport();
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'home' })).toBeInViewport();

  // A square group's sheet lays its items out two by two.
  await group(page, 'For Little Ones').locator('.explore-group-header').click();
  await expect(sheet(page).locator('.explore-more-square-row').first().locator('.explore-square-card')).toHaveCount(2);
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // A quick button opens the list sheet of its section.
  await page.locator('.explore-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.locator('.explore-quick-button', { hasText: 'Meditation' }).click();
  await expect(sheet(page).locator('.explore-more-title')).toHaveText('Meditation');
  await expect(sheet(page).locator('.explore-list-row').first()).toContainText('Body Scan for Sleep');
  await toSheetEnd(page);
  await expect(sheet(page).locator('.explore-list-row').last()).toContainText('Release Tension');
});

test('a double tap on "More" opens one sheet, which one back key closes', async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  await sectionTab(page, 'Stories').click();
  await group(page, 'For Little Ones').locator('.explore-group-header').dblclick();
  await expect(sheet(page).locator('.explore-more-square-row').first()).toBeVisible();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});

test('the header holds still at an offset just past its closing point, where the quick buttons leave the layout', async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  await expect(group(page, 'Rain & Water')).toBeVisible();
  const scroll = page.locator('.explore-scroll');
  // Just past the header zone, while the quick buttons still take their row below it.
  const offset = await scroll.evaluate((el) => {
    const zone = el.querySelector<HTMLElement>('.explore-header-zone')!.offsetHeight;
    el.scrollTo(0, zone + 10);
    return el.scrollTop;
  });
  await expect(page.locator('.explore-quick-button')).toHaveCount(0);
  // Frame after frame the offset stays where it was put, and the buttons stay away.
  const frames = await scroll.evaluate(async (el) => {
    const seen: string[] = [];
    for (let i = 0; i < 30; i++) {
      await new Promise((done) => requestAnimationFrame(done));
      seen.push(`${el.scrollTop}:${el.querySelectorAll('.explore-quick-button').length}`);
    }
    return [...new Set(seen)];
  });
  expect(frames).toEqual([`${offset}:0`]);
});

test('a section that failed to load is loaded when the connection comes back', async ({ page, context }) => {
  await skipGuide(page);
  await page.route('**/archive/section_list', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  await expect(sectionTab(page, 'Sleep')).toBeVisible();
  await expect(page.locator('.explore-group')).toHaveCount(0);
  await expect(page.getByTestId('explore-feed-failed')).toContainText('Failed to load');

  await page.unroute('**/archive/section_list');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(group(page, 'Rain & Water')).toBeVisible();
});

test('a section the service answers with an error says so, and its retry loads it', async ({ page }) => {
  await skipGuide(page);
  // The service answers the section with its error envelope until the retry.
  await page.route('**/archive/section_list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1500, message: 'Server error' }) }),
  );
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  const failed = page.getByTestId('explore-feed-failed');
  await expect(failed).toContainText('Failed to load');
  await page.unroute('**/archive/section_list');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(group(page, 'Rain & Water')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
