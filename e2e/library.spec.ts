/*
 * Drives favourites, playlists, recent plays, the artist page and the batch page through the app
 * and checks that a change made on one page shows on the others. Tests that need a known account
 * empty it over the service before the app is opened; the rest run without a seeded login. Page
 * helpers return locators, which are looked up afresh at each use, so a name bound to the top page
 * means whichever page is on top at that moment. That is why nearly every navigation is followed
 * by a wait for the transition to settle.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLogin, standInPost } from './support/standInLogin.ts';
import { skipGuide } from './support/guide.ts';

/**
 * The personal library against the stand-in, logged in through the stand-in's SMS login (the
 * session is handed to the app as a stored login). The mine tab's menu is not built on this
 * branch, so its three pages (favourites, own playlists, recently played) open by route name;
 * everything else is reached through the buttons a user taps.
 */

interface DevWindow {
  /**
   * Typed here because the navigator hangs on window, where TypeScript does not know it; the cast
   * in openRoute uses this shape.
   */
  lumbraNavigator: { push(name: string, options: { kind: 'page' | 'slideUp' }): Promise<unknown> };
}

/**
 * void drops the promise of push, which evaluate would otherwise wait for. The call therefore
 * returns before the page is shown, and callers wait with settled.
 */
const openRoute = (page: Page, name: string) =>
  page.evaluate((routeName) => void (window as unknown as DevWindow).lumbraNavigator.push(routeName, { kind: 'page' }), name);

/** The page on top of the router, once Ionic's transition has settled. */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
/**
 * While two pages are shown during a transition, topPage matches both, and Playwright refuses to
 * act on a locator with two matches. Waiting for a count of 1 comes before any use of the top
 * page.
 */
const settled = (page: Page) => expect(topPage(page)).toHaveCount(1);

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
const nowPlaying = (page: Page) => page.locator('.audio-detail');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The group is picked by its heading, so the index of a card counts within this group alone and
 * not across the whole tab.
 */
const squareCards = (page: Page) =>
  page
    .locator('.explore-group')
    .filter({ has: page.locator('.explore-group-name', { hasText: 'Rain & Water' }) })
    .locator('.explore-square-card');

/** Plays the explore tab's n-th "Rain & Water" card (the now-playing page slides up); answers its title. */
async function playCard(page: Page, n: number): Promise<string> {
  // The index starts at 0. The title is read before the tap because it is what identifies the
  // now-playing page afterwards.
  const card = squareCards(page).nth(n);
  const title = (await card.locator('.explore-square-card-title').textContent())!;
  await card.click();
  await expect(nowPlaying(page).getByText(title, { exact: true })).toBeVisible();
  await settled(page);
  return title;
}

async function closeNowPlaying(page: Page) {
  await nowPlaying(page).getByRole('button', { name: 'close', exact: true }).click();
  // Waits until the page is out of the DOM, not just out of sight, so a later playCard cannot
  // match the old one.
  await expect(nowPlaying(page)).toHaveCount(0);
  await settled(page);
}

/** A logged-in user whose account starts without favourites and playlists. */
async function emptyUser(page: Page): Promise<string> {
  // Callers run this before their first goto, so the app already finds the login and the emptied
  // account when it starts.
  const { token } = await seedLogin(page);
  const mine = await standInPost<{ list: Array<{ id: string }>; collect: unknown }>('/archive/play_list', { type: 'mine' }, token);
  for (const playlist of mine.list) await standInPost('/archive/play_list/del', { pid: playlist.id }, token);
  const favourites = await standInPost<{ list: Array<{ id: string }> }>('/user/collect_list', { offset: 0, limit: 100 }, token);
  if (favourites.list.length > 0) {
    // Each id carries its own comma, the last one too: 1001 and 1002 become "1001,1002,". The call
    // is skipped when there is nothing to take off, and one call covers at most the 100 favourites
    // listed above.
    await standInPost('/archive/collect', { ids: favourites.list.map((item) => `${item.id},`).join(''), type: 0 }, token);
  }
  return token;
}

// Only the guide is skipped here. Each test opens the app itself, since some have to prepare the
// account first.
test.beforeEach(async ({ page }) => {
  await skipGuide(page);
});

test('a song favourited on the now-playing page is listed on the favourites page, and leaves it with its close mark', async ({ page }) => {
  await emptyUser(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  const title = await playCard(page, 0);

  await nowPlaying(page).getByLabel('not a favourite').click();
  await expect(toast(page, 'Added to favorites')).toBeVisible();
  // exact is needed: a label is otherwise matched by part of its text, and "not a favourite"
  // contains "favourite".
  await expect(nowPlaying(page).getByLabel('favourite', { exact: true })).toBeVisible();
  await closeNowPlaying(page);

  await openRoute(page, '/mine/setting/myFavoriteWidget');
  await settled(page);
  // Stays valid for the rest of the test because no other page is opened on top of this one.
  const favourites = topPage(page);
  await expect(favourites.getByText('My Favorite Music').first()).toBeVisible();
  // A count of exactly one relies on emptyUser having cleared the account's earlier favourites.
  await expect(favourites.getByTestId('song-row')).toHaveCount(1);
  await expect(favourites.getByTestId('song-row')).toContainText(title);
  await expect(favourites.getByTestId('owner-line')).toContainText('| Total 1 songs');

  // Removed here, without a question: the row goes and the count follows the rows.
  await favourites.getByTestId('song-row').getByLabel('remove').click();
  await expect(toast(page, 'Removed from favorites')).toBeVisible();
  await expect(favourites.getByText('No favorites yet')).toBeVisible();
  await expect(favourites.getByTestId('owner-line')).toContainText('| Total 0 songs');
});

test('a playlist created from the add-to sheet takes the song playing, and a second song through its own row', async ({ page }) => {
  await emptyUser(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  const first = await playCard(page, 1);

  // "+" on the now-playing page: the sheet for one song, then the create row and the name sheet.
  await nowPlaying(page).getByLabel('add to').click();
  const sheet = page.getByTestId('collect-sheet');
  await expect(sheet).toContainText('Selected 1 songs to add to');
  // An array asks for exactly these rows in this order: the create row first, the favourites
  // second. Playlists follow from index 2, which the second song relies on below.
  await expect(sheet.getByTestId('collect-row')).toHaveText([/Create Playlist/, /My Favourites\s*0 songs/]);
  await sheet.getByText('Create Playlist').click();
  await expect(sheet).toHaveCount(0);
  const field = page.getByPlaceholder('Please enter a playlist title');
  await expect(field).toBeFocused();
  // The empty name is refused and the name sheet stays open, so the same field can be filled next.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(toast(page, 'Playlist name cannot be empty!')).toBeVisible();
  await field.fill('  Night Rain  ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(toast(page, 'Added to playlist')).toBeVisible();
  await closeNowPlaying(page);

  // The second song goes into the new playlist through its row, which the reloaded summaries list.
  const second = await playCard(page, 2);
  await nowPlaying(page).getByLabel('add to').click();
  // The sheet locator finds the newly opened sheet here. The count is already 1 because creating
  // the playlist also added the first song to it.
  await expect(sheet.getByTestId('collect-row').nth(2)).toContainText(/Night Rain\s*1 songs/);
  await sheet.getByText('Night Rain').click();
  await expect(toast(page, 'Added to playlist')).toBeVisible();
  await closeNowPlaying(page);

  await openRoute(page, '/mine/playlist/buildOwnPlaylistWidget');
  await settled(page);
  const row = topPage(page).getByTestId('playlist-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(/Night Rain\s*2 songs/);
  await row.click();
  await settled(page);
  // Checks the order as well as the content: songs stand in the order they were added. As
  // patterns, the titles may be surrounded by the row's other text.
  await expect(topPage(page).getByTestId('song-row')).toHaveText([new RegExp(first), new RegExp(second)]);
});

test('a batch delete on a playlist page shows at once on the page that opened it', async ({ page }) => {
  const token = await emptyUser(page);
  // The playlist is set up over the service, not by taps, and before the app starts, so the first
  // listing already has it.
  const { pid } = await standInPost<{ pid: string }>('/archive/play_list/add', { name: 'Three Songs' }, token);
  await standInPost('/archive/play_audio_list/add', { aids: '1001,1002,1003,', pid, type: 'mine' }, token);
  await page.goto('/');

  await openRoute(page, '/mine/playlist/buildOwnPlaylistWidget');
  await settled(page);
  await topPage(page).getByTestId('playlist-row').filter({ hasText: 'Three Songs' }).click();
  await settled(page);
  // This names the page on top, so it means the playlist only until the batch page opens, and
  // again once that has closed.
  const playlist = topPage(page);
  await expect(playlist.getByTestId('song-row')).toHaveCount(3);
  await expect(playlist.getByTestId('owner-line')).toContainText('| Total 3 songs');
  // Read now, while the playlist is still on top; the titles later tell the kept song from the
  // deleted ones.
  const titles = await playlist.getByTestId('song-row').locator('.library-song-title').allTextContents();

  // The tick opens the batch page with every song selected.
  await playlist.getByLabel('select').click();
  await settled(page);
  const batch = topPage(page);
  await expect(batch.getByText('Deselect All')).toBeVisible();
  await expect(batch.getByTestId('batch-buttons')).toContainText('Favorite(3)');
  // Tapping a selected row unselects it. Of three songs the middle one drops out, which leaves two
  // for "Delete(2)" and turns "Deselect All" into "Select All".
  await batch.getByTestId('batch-row').filter({ hasText: titles[1]! }).click();
  await expect(batch.getByText('Select All')).toBeVisible();
  // The back key does not leave the page.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // An ignored key gives nothing to wait for. The pause allows time for a wrong departure to show
  // before the check.
  await page.waitForTimeout(300);
  await expect(batch.getByText('Batch Actions')).toBeVisible();
  await batch.getByText('Delete(2)').click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The page stays on the one song left, which was not selected; "Done" leaves it.
  await expect(toast(page, 'Deleted successfully!')).toHaveCount(0);
  await expect(batch.getByTestId('batch-row')).toHaveCount(1);
  await expect(batch.getByTestId('batch-row')).toContainText(titles[1]!);
  await expect(batch.getByTestId('batch-buttons')).toContainText('Favorite(0)Delete(0)');
  await expect(batch.getByText('Select All')).toBeVisible();
  await batch.getByRole('button', { name: 'Done' }).click();
  await settled(page);
  // The playlist is on top again and was not opened anew, so the count of 1 shows that the
  // deletion reached a page that was already there.
  await expect(playlist.getByTestId('song-row')).toHaveCount(1);
  await expect(playlist.getByTestId('song-row')).toContainText(titles[1]!);
  await expect(playlist.getByTestId('owner-line')).toContainText('| Total 1 songs');
});

test('recently played lists the plays newest first, also after a reload, and a tap plays a song again', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, '/mine/setting/recentPlayedWidget');
  await settled(page);
  // Playwright gives each test a fresh browser context, so no earlier plays are stored and the
  // list starts empty.
  await expect(topPage(page).getByText('No records yet')).toBeVisible();
  await topPage(page).locator('.lumbra-back').click();
  await settled(page);

  await homeTab(page, 'Explore').click();
  const first = await playCard(page, 1);
  await closeNowPlaying(page);
  const second = await playCard(page, 2);
  await closeNowPlaying(page);

  const rows = () => topPage(page).getByTestId('recent-row').locator('.library-song-title');
  await openRoute(page, '/mine/setting/recentPlayedWidget');
  await settled(page);
  // The array checks number and order together: two rows, with the later play first.
  await expect(rows()).toHaveText([second, first]);

  // The reload clears what the app held in memory, so the same two rows afterwards must come from
  // stored plays.
  await page.reload();
  await openRoute(page, '/mine/setting/recentPlayedWidget');
  await settled(page);
  await expect(rows()).toHaveText([second, first]);

  // A tap plays the older one again: it moves to the top.
  await topPage(page).getByTestId('recent-row').filter({ hasText: first }).click();
  await expect(rows()).toHaveText([first, second]);
});

test('the artist name opens the artist page: subscribe, then favourite all of the songs through the batch page', async ({ page }) => {
  await emptyUser(page);
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  await playCard(page, 1);
  // The name is taken from the now-playing page and compared on the artist page, and again after
  // the way back.
  const artist = (await nowPlaying(page).locator('.audio-info-artist').textContent())!;
  // A double tap opens one artist page.
  await nowPlaying(page).locator('.audio-info-artist').dblclick();
  await settled(page);
  const artistPage = topPage(page);
  await expect(artistPage.locator('.artist-name')).toHaveText(artist);
  await expect(artistPage.getByText(/^Followers: \d+$/)).toBeVisible();
  const songs = artistPage.getByTestId('song-row');
  // count() does not wait, unlike the expect calls. Without this line it could answer 0 while the
  // songs are still loading.
  await expect(songs.first()).toBeVisible();
  const count = await songs.count();

  await artistPage.getByRole('button', { name: '+ Subscribe' }).click();
  await expect(toast(page, 'Subscribed')).toBeVisible();
  await expect(artistPage.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();

  // The artist's songs offer no delete; "Favorite" goes through the add-to sheet.
  await artistPage.getByLabel('select').click();
  await settled(page);
  const batch = topPage(page);
  // toHaveText compares the whole text, so an extra "Delete" button would fail here, where
  // toContainText would let it pass.
  await expect(batch.getByTestId('batch-buttons')).toHaveText(`Favorite(${count})`);
  await batch.getByText(`Favorite(${count})`).click();
  const sheet = page.getByTestId('collect-sheet');
  await expect(sheet).toContainText(`Selected ${count} songs to add to`);
  // Row 1 is the favourites row; row 0 creates a playlist.
  await sheet.getByTestId('collect-row').nth(1).click();
  await expect(toast(page, 'Added to favorites')).toBeVisible();
  // Adding to favourites keeps the selection, unlike a delete, after which nothing is selected.
  await expect(batch.getByText('Deselect All')).toBeVisible();
  await batch.getByRole('button', { name: 'Done' }).click();
  await settled(page);
  // The number of filled hearts must equal the number of songs, so every row on the page beneath
  // has picked up the change.
  await expect(artistPage.getByTestId('song-row').getByLabel('favourite', { exact: true })).toHaveCount(count);

  // One step back is the now-playing page.
  await artistPage.getByLabel('back').click();
  await expect(nowPlaying(page).locator('.audio-info-artist')).toHaveText(artist);
  await settled(page);
  // Had the double tap opened two artist pages, one step back would have uncovered the other.
  await expect(topPage(page).locator('.artist-name')).toHaveCount(0);
});

test("the batch page stays on the browser's back button and on the swipe back; \"Done\" leaves it", async ({ page }) => {
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  const title = await playCard(page, 0);
  await nowPlaying(page).getByLabel('queue').click();
  await page.getByLabel('select').click();
  await settled(page);
  const batch = topPage(page);
  await expect(batch.getByText('Batch Actions')).toBeVisible();
  // Kept because the browser changes the address on back by itself: the page has to stay and its
  // URL has to be in place too.
  const batchUrl = page.url();

  // Done twice, since a block that held only for the first back would let the second one through.
  for (let step = 0; step < 2; step++) {
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(batch.getByText('Batch Actions')).toBeVisible();
    expect(page.url()).toBe(batchUrl);
  }

  // A finger drawn from the left edge across the screen, as the iOS swipe back is made.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y: 400 }] });
  // Thirteen moves from x = 25 to x = 325 at a constant height, about one per frame at 60 Hz, look
  // like a drawn finger where a single jump would not.
  for (let x = 25; x <= 325; x += 25) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    await page.waitForTimeout(16);
  }
  // A touch end carries no points, because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  await settled(page);
  await expect(batch.getByText('Batch Actions')).toBeVisible();
  expect(page.url()).toBe(batchUrl);

  // "Done" leaves it, once also on a double tap, and the browser's back button then closes the
  // now-playing page beneath.
  await batch.getByRole('button', { name: 'Done' }).dblclick();
  await expect(nowPlaying(page).getByText(title, { exact: true })).toBeVisible();
  await settled(page);
  // One step must be enough here. It would not be if the batch page had left history entries
  // behind.
  await page.goBack();
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
});

test('the queue sheet hands the queue to the batch page: a part goes, then the whole queue closes both pages', async ({ page }) => {
  await page.goto('/');
  await homeTab(page, 'Explore').click();
  const titles = [];
  // Each play adds to the queue. The last now-playing page stays open because its queue button is
  // used next.
  for (const n of [0, 1, 2]) {
    titles.push(await playCard(page, n));
    if (n < 2) await closeNowPlaying(page);
  }
  await nowPlaying(page).getByLabel('queue').click();
  await page.getByLabel('select').click();
  await settled(page);
  const batch = topPage(page);
  await expect(batch.getByTestId('batch-row')).toHaveCount(3);
  // Unselects the first song, so the two to be deleted include the third, which is the one
  // playing.
  await batch.getByTestId('batch-row').filter({ hasText: titles[0]! }).click();
  await batch.getByText('Delete(2)').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(batch.getByTestId('batch-row')).toHaveCount(1);

  // The current song went: the one left plays on the now-playing page below.
  await batch.getByRole('button', { name: 'Done' }).click();
  await expect(nowPlaying(page).getByText(titles[0]!, { exact: true })).toBeVisible();
  await nowPlaying(page).getByLabel('queue').click();
  await expect(page.getByTestId('queue-count')).toHaveText('Total 1 songs');
  await page.getByLabel('select').click();
  await settled(page);
  // The batch page opens with everything selected, so a queue of one offers "Delete(1)" without
  // another tap.
  await topPage(page).getByText('Delete(1)').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
  // With the queue empty there is nothing left to play, so the mini player must be gone from home
  // as well.
  await expect(page.getByTestId('music-mini')).toHaveCount(0);
});
