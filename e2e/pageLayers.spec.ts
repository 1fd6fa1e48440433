import { expect, test, type Locator, type Page } from '@playwright/test';
import { toLastGuidePage } from './guideSteps.ts';
import { group, openExplore, restingCentre } from './support/explore.ts';

/**
 * Pages opened over sheets and dialogs, double taps, and the browser's back button over layers:
 * what a user meets by tapping through the built app.
 */

const nowPlaying = (page: Page) => page.locator('.audio-detail');
const sheet = (page: Page) => page.locator('.explore-more-sheet');
/** The in-app web page shown as a layer above the pages and dialogs. */
const webPageLayer = (page: Page) => page.locator('ion-modal[data-route-name="/web/webPage"]');
const queueSheet = (page: Page) => page.getByTestId('queue-row').first();
/** The pages of the router that are on screen (Ionic keeps covered ones mounted, hidden). */
const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumbraRouteStack: { entries: Array<{ name: string }> } }).lumbraRouteStack.entries.map((e) => e.name));

/** A touch tap on each, 80 ms apart, where they rested before the first. */
async function tapTwice(page: Page, first: Locator, second: Locator) {
  const a = await restingCentre(page, first);
  const b = await restingCentre(page, second);
  await page.touchscreen.tap(a.x, a.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(b.x, b.y);
}

/** The now-playing page is the one page on screen, with its controls, and only one copy of it is open. */
async function expectOneNowPlaying(page: Page, title: string) {
  await expect(nowPlaying(page).getByText(title, { exact: true })).toBeVisible();
  await expect(shownPages(page)).toHaveCount(1);
  await expect(nowPlaying(page).getByLabel('next')).toBeVisible();
  await expect.poll(async () => (await routeNames(page)).filter((name) => name === '/audio/audioInfoWidget').length).toBe(1);
}

test('a double click or two quick taps on a card open the now-playing page once, with its controls', async ({ page }) => {
  await openExplore(page);
  const card = group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true });
  await card.dblclick();
  await expectOneNowPlaying(page, 'Distant Thunderstorm');
  await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(nowPlaying(page)).toHaveCount(0);

  // Two touch taps 80 ms apart.
  await page.waitForTimeout(600);
  await tapTwice(page, card, card);
  await expectOneNowPlaying(page, 'Distant Thunderstorm');
  await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(page.getByRole('tablist', { name: 'home' })).toBeInViewport();
});

test('a row of a "more" sheet opens the now-playing page above the sheet; closing it shows the sheet again', async ({ page }) => {
  await openExplore(page);
  await page.locator('.explore-quick-button', { hasText: 'Meditation' }).click();
  const row = sheet(page).locator('.explore-list-row', { hasText: 'Body Scan for Sleep' });
  await expect(row).toBeVisible();

  // Two taps on rows, close together: one page, above the sheet.
  await tapTwice(page, row, sheet(page).locator('.explore-list-row', { hasText: '4-7-8 Breathing' }));
  await expectOneNowPlaying(page, 'Body Scan for Sleep');
  await expect(sheet(page)).not.toBeVisible();
  await expect(nowPlaying(page).getByLabel('pause')).toBeVisible();

  await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect(row).toBeVisible();
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the consent pop-up opens its links above itself, and closing the page returns to the pop-up', async ({ page }) => {
  await page.goto('/');
  const reminder = page.getByText('Reminder');
  await expect(reminder).toBeVisible();
  await page.getByRole('link', { name: 'Privacy Policy' }).first().click();
  // The web page opens as a layer above the pop-up, not as a page of the stack beneath it.
  const webPage = webPageLayer(page);
  await expect(webPage).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // It covers the pop-up: the middle of the screen is the web page's.
  await expect
    .poll(() => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('ion-modal')?.getAttribute('data-route-name')))
    .toBe('/web/webPage');
  const back = webPage.locator('.lumbra-back');
  await expect(back).toBeVisible();
  // The page takes taps: nothing of the pop-up lies over it.
  const box = (await back.boundingBox())!;
  expect(
    await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('ion-modal')?.getAttribute('data-route-name'), [box.x + 5, box.y + 5]),
  ).toBe('/web/webPage');

  await back.click();
  await expect(webPage).toHaveCount(0);
  await expect(reminder).toBeVisible();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await toLastGuidePage(page);
  await expect(page.getByRole('button', { name: 'Start Now' })).toBeVisible();
});

test("the browser's back button closes the top sheet first, at home and over the now-playing page", async ({ page }) => {
  await openExplore(page);

  // At home: back closes the sheet and stays in the app; a second back is the home screen's.
  await page.locator('.explore-quick-button', { hasText: 'Meditation' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.explore-greeting')).toBeVisible();

  // The queue sheet over the now-playing page: back closes the sheet, then the page.
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expectOneNowPlaying(page, 'Distant Thunderstorm');
  await nowPlaying(page).getByLabel('queue').click();
  await expect(queueSheet(page)).toBeVisible();
  await page.goBack();
  await expect(queueSheet(page)).toHaveCount(0);
  await expect(nowPlaying(page).getByText('Distant Thunderstorm', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tablist', { name: 'home' })).toBeInViewport();

  // A sheet closed by its own button leaves no step behind: back then goes where it would have.
  await page.locator('.explore-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.locator('.explore-quick-button', { hasText: 'Meditation' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expectOneNowPlaying(page, 'Distant Thunderstorm');
  await page.goBack();
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect(routeNames(page)).resolves.toEqual(['/']);
});

test('the consent pop-up stays on the back button, and the guide does not swipe the history', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Reminder')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Reminder')).toBeVisible();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await toLastGuidePage(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
  expect(await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX)).toBe('none');
});

test('a scroll that jumps past the header in one step still closes it, and the sheets show their small title', async ({ page }) => {
  await openExplore(page);
  const scroll = page.locator('.explore-scroll');
  const opacity = (selector: string) => page.locator(selector).first().evaluate((el) => Number(getComputedStyle(el).opacity));
  // One step far past the header zone, as a fling or a Page Down makes it.
  await scroll.evaluate((el) => el.scrollTo(0, 40));
  await expect.poll(() => opacity('.explore-tab-bar')).toBeGreaterThan(0);
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => opacity('.explore-tab-bar')).toBe(1);
  await expect.poll(() => opacity('.explore-greeting')).toBe(0);
  // And straight back to the top.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => opacity('.explore-greeting')).toBe(1);

  await page.locator('.explore-tab-bar').getByRole('tab', { name: 'Stories' }).click();
  await group(page, 'Story Library').locator('.explore-group-header').click();
  await expect(sheet(page).locator('.explore-list-row').first()).toBeVisible();
  const sheetScroll = page.locator('.lumbra-sheet-scroll');
  await sheetScroll.evaluate((el) => el.scrollTo(0, 20));
  await expect.poll(() => opacity('.explore-more-bar-title')).toBeGreaterThan(0);
  await sheetScroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => opacity('.explore-more-bar-title')).toBe(1);
});

test('"next" while offline says so, and once the connection is back the item plays', async ({ page, context }) => {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { e2eAudio?: HTMLMediaElement }).e2eAudio = this;
      return play.call(this);
    };
  });
  const audioTime = () => page.evaluate(() => (window as unknown as { e2eAudio?: HTMLAudioElement }).e2eAudio?.currentTime ?? -1);
  const title = nowPlaying(page).locator('.audio-info-title');
  await openExplore(page);
  // A queue of two: the first item, then the second, playing.
  for (const name of ['Gentle Rain on Leaves', 'Distant Thunderstorm']) {
    await group(page, 'Rain & Water').getByText(name, { exact: true }).click();
    await expect(title).toHaveText(name);
    await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
    await expect(nowPlaying(page)).toHaveCount(0);
  }
  await page.getByTestId('music-mini').getByText('Distant Thunderstorm').click();
  await expect.poll(audioTime, { timeout: 15_000 }).toBeGreaterThan(0.5);

  // Offline, a clip not in the browser's cache cannot load.
  await context.setOffline(true);
  await page.route('**/media/audio/**', (route) => route.abort('internetdisconnected'));
  await nowPlaying(page).getByLabel('next').click();
  await expect(title).toHaveText('Gentle Rain on Leaves');
  await expect(page.getByTestId('hud').getByRole('status')).toHaveText('No network connection. Please check your network.');

  await page.unroute('**/media/audio/**');
  await context.setOffline(false);
  await nowPlaying(page).getByLabel('play', { exact: true }).click();
  await expect.poll(audioTime, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(nowPlaying(page).getByLabel('pause')).toBeVisible();
  await expect(title).toHaveText('Gentle Rain on Leaves');
});
