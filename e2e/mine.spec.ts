import { expect, test, type Page } from '@playwright/test';
import { control } from './standin.ts';
import { freshPhone, seedLogin } from './support/standInLogin.ts';
import { skipGuide } from './support/guide.ts';
/**
 * The lookup is tied to the tab list named home, so a tab role elsewhere on a page can't be picked
 * by mistake.
 */
const bar = (page: Page) => page.getByRole('tablist', { name: 'home' });
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name });
const mine = (page: Page) => page.getByTestId('mine-page');
/** The page on top of the router once Ionic's transition has settled. */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
/**
 * While one page slides over another, both can match the top locator, and a click on a locator
 * with two matches throws. Waiting for a count of exactly one rules that out, so call this after a
 * step that opens or closes a page and before working inside the top page.
 */
const settled = (page: Page) => expect(top(page)).toHaveCount(1);
/**
 * Waits first, so that the button belongs to the page being left. The exact match matters because
 * names otherwise match by substring without regard to case, and "Feedback" contains "back". It
 * returns right after the click, so callers wait for the next page themselves.
 */
const back = async (page: Page) => {
  await settled(page);
  await top(page).getByRole('button', { name: 'back', exact: true }).click();
};

const loginPage = (page: Page) => page.locator('.login-mobile');

/** A small PNG, as a picture of the phone's album. */
async function albumPicture(page: Page) {
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(96, 96);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#8782d0';
    g.fillRect(0, 0, 96, 96);
    // Only serialisable values come back from the browser, so the bytes travel as a plain array of
    // numbers and are rebuilt into a Buffer on the Node side.
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  });
  // The file name is left out on purpose of use: callers spread this object next to a name of
  // their own, which gives setFiles the three fields it needs.
  return { mimeType: 'image/png', buffer: Buffer.from(png) };
}

/** Opens the app and logs a fresh user in from the mine tab's header through the SMS login page. */
async function openLoggedIn(page: Page) {
  const phone = freshPhone();
  await page.goto('/');
  await tab(page, 'Mine').click();
  await mine(page).locator('.mine-header').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await loginPage(page).getByPlaceholder('Please enter your phone number').fill(phone);
  await loginPage(page).getByRole('checkbox').click();
  await loginPage(page).locator('.login-mobile-send').click();
  await loginPage(page).getByPlaceholder('Please enter the SMS verification code').fill('123456');
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  // A count of zero means the login page has left the DOM, not merely been covered, so later
  // clicks can't land on it.
  await expect(loginPage(page)).toHaveCount(0);
  // A new account is named after the last four digits: a number ending in 4821 gives "Sleeper
  // 4821". Waiting for it proves that the user's record has reached the mine tab before the test
  // goes on.
  await expect(mine(page).getByTestId('mine-name')).toHaveText(`Sleeper ${phone.slice(-4)}`);
  return { phone };
}

// Runs before each test body, so it's in place before the first page.goto of the test.
test.beforeEach(async ({ page }) => {
  await skipGuide(page);
});

test('logged out, the mine tab offers the login and the offer; the gated entries start the login, the open ones open', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Mine').click();
  await expect(mine(page).getByTestId('mine-name')).toHaveText('Log In Now');
  await expect(mine(page).getByText('Start your instant sleep mode')).toBeVisible();
  await expect(mine(page).getByText('Unlimited Member Listening')).toBeVisible();
  await expect(mine(page).getByTestId('message-dot')).toHaveCount(0);
  // Given an array, toHaveText compares the number of elements and their order as well as the
  // texts, so an added, missing or moved entry fails here.
  await expect(mine(page).locator('.mine-menu-title')).toHaveText([
    'Recently Played', 'Favorites', 'Subscriptions', 'My Creations', 'My Voice Skins', 'Custom Playlists',
  ]);

  await mine(page).getByRole('button', { name: 'Favorites' }).click();
  // The trailing number of the route is matched by pattern only; the tests don't depend on its
  // value.
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
  await back(page);
  // The login was left without logging in, so this entry is still tried by a logged-out user and
  // has to open directly.
  await mine(page).getByRole('button', { name: 'Recently Played' }).click();
  await expect(page).toHaveURL(/\/mine\/setting\/recentPlayedWidget\/\d+$/);
  await back(page);

  // Settings: no deletion row and no log-out while nobody is logged in.
  await mine(page).getByRole('button', { name: 'Settings' }).click();
  await settled(page);
  await expect(top(page).locator('.account-row-title')).toHaveText([
    'Profile', 'Privacy Policy', 'Terms of Service', 'Membership and Renewal Agreement', 'Image Cache', 'Feedback', 'About',
  ]);
  await expect(top(page).getByText('Log Out')).toHaveCount(0);
});

test('logged in, the mine tab shows the user, the quotas and the unread dot; a message read takes its dot away', async ({ page }) => {
  const printed: string[] = [];
  // The listener is attached before the app is opened, so messages printed while the badges are
  // first laid out are collected too.
  page.on('console', (message) => printed.push(message.text()));
  await openLoggedIn(page);
  await expect(mine(page).getByText('Day 12 with Noctiva')).toBeVisible();
  await expect(mine(page).getByText('5min generation minutes')).toBeVisible();
  await expect(mine(page).getByText('3 voice skins remaining')).toBeVisible();
  // Each badge shows its whole text on one line, shrunk as far as it must be.
  const badgeTexts = mine(page).locator('.mine-badge .lumbra-page-title');
  // The count is awaited first because all() takes the elements present at that moment and doesn't
  // wait for more.
  await expect(badgeTexts).toHaveCount(2);
  for (const text of await badgeTexts.all()) {
    // Text that overflows its box has a scrollWidth above its clientWidth: 120 in a box of 96
    // fails, 96 in 96 passes. It's polled because evaluate reads the sizes just once, possibly
    // before the text has been shrunk.
    await expect.poll(() => text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  // Fitting them does not resize them under their own resize observer (the browser reports that as an error).
  expect(printed.filter((line) => line.includes('ResizeObserver loop'))).toEqual([]);
  await expect(mine(page).getByTestId('message-dot')).toBeVisible();

  await mine(page).getByRole('button', { name: 'Messages' }).click();
  await settled(page);
  const cards = top(page).getByTestId('message-card');
  await expect(cards.first()).toBeVisible();
  // The starting point for the later counts: three unread, two after one notice is opened, none
  // after the rest are marked.
  await expect(top(page).getByTestId('message-unread')).toHaveCount(3);
  await expect(top(page).getByRole('button', { name: 'Mark all as read' })).toBeVisible();

  // Scrolled to the end, the second page follows, and after it no more.
  const toEnd = () => top(page).locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => el.scrollToBottom?.(0));
  await expect
    .poll(async () => {
      // Scrolls on each attempt, not once, because a page of notices added at the bottom moves the
      // end further down. The duration of 0 makes it a jump without animation.
      await toEnd();
      return top(page).getByText('No more data').count();
    })
    .toBe(1);
  // The 22nd notice, the last of the second page, is drawn at the end.
  await expect
    .poll(async () => {
      // Rows outside the view may not be in the DOM, so the list has to be brought to its end
      // again before the last notice can be counted.
      await toEnd();
      return top(page).getByText('Welcome to Noctiva (22)', { exact: true }).count();
    })
    .toBe(1);
  // The first card in the DOM is the first one drawn, not necessarily the first notice. The list
  // must therefore be back at the top before its title is read and the card is clicked.
  await top(page).locator('ion-content').evaluate((el: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => el.scrollToTop?.(0));
  // The list draws the rows in view: the top one is there once it has followed the scroll.
  await expect(cards.first().locator('.message-card-title')).toHaveText('Welcome to Noctiva');

  // The first notice: its details open, and back on the list its dot is gone.
  const title = (await cards.first().locator('.message-card-title').textContent())!;
  // The title was read before this click, since the list is no longer the top page afterwards and
  // the details are compared with it.
  await cards.first().click();
  await settled(page);
  await expect(top(page).locator('.message-detail-title')).toHaveText(title);
  await back(page);
  // One fewer than the three at the start, and without a reload: opening the details alone marks a
  // notice as read.
  await expect(top(page).getByTestId('message-unread')).toHaveCount(2);

  // The rest at once; the action goes with the last unread notice.
  await top(page).getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByText('All unread messages marked as read')).toBeVisible();
  await expect(top(page).getByTestId('message-unread')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  await back(page);
  // The dot on the tab follows the change made on the messages page straight away; the reload
  // below then checks that it was also stored.
  await expect(mine(page).getByTestId('message-dot')).toHaveCount(0);

  // The server agrees after a reload.
  await page.reload();
  await tab(page, 'Mine').click();
  // The name is awaited first, because a missing dot alone would also be true of a tab that hasn't
  // been drawn yet.
  await expect(mine(page).getByTestId('mine-name')).toBeVisible();
  await expect(mine(page).getByTestId('message-dot')).toHaveCount(0);
});

test('scrolled to its end, the messages list shows the last card whole, above the list\'s closing line', async ({ page }) => {
  await openLoggedIn(page);
  await mine(page).getByRole('button', { name: 'Messages' }).click();
  await settled(page);
  await expect(top(page).getByTestId('message-card').first()).toBeVisible();
  const noMore = top(page).getByText('No more data');
  const last = top(page).getByTestId('message-card').last();
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // before the first turn of the wheel.
  await top(page).locator('ion-content').hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      // Both conditions are needed: the closing line has to be there and the last drawn card has
      // to be the 22nd notice. The locators are resolved anew on each attempt, so "last" moves on
      // as rows are added.
      return (await noMore.count()) === 1 && (await last.textContent())?.startsWith('Welcome to Noctiva (22)');
    })
    .toBe(true);
  // One more turn, because rows drawn in answer to the previous one can push the end of the list
  // further down after the condition was met.
  await page.mouse.wheel(0, 4000);
  // A ratio of 1 asks for the entire card; a card cut off at the bottom edge by a few pixels
  // fails.
  await expect(last).toBeInViewport({ ratio: 1 });
  const card = (await last.boundingBox())!;
  // Compares edges in page pixels: a card at y 500 with a height of 90 ends at 590, so the closing
  // line must start at 590 or lower. A smaller value would mean that the line covers the card.
  expect((await noMore.boundingBox())!.y).toBeGreaterThanOrEqual(card.y + card.height);
});

test('buying membership with the stand-in payment turns the banner into the active membership', async ({ page }) => {
  await openLoggedIn(page);
  // The sheet opened here stays open through two failed attempts, so the three purchases below run
  // one after another on the same sheet, each with its outcome written to localStorage just before
  // Buy.
  await mine(page).getByTestId('purchase-banner').click();
  await settled(page);
  const cards = top(page).getByTestId('goods-card');
  await expect(cards).toHaveCount(3);
  // The free-trial phrase is not part of a caption.
  await expect(cards.first()).toHaveText(/^Monthly membership, ¥ 18\.00$/);
  await expect(cards.first()).toHaveAttribute('data-chosen', 'true');
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('data-chosen', 'true');

  // No Alipay on the phone: no order is made, the sheet stays and says what to do.
  await page.evaluate(() => localStorage.setItem('standin.alipay.outcome', 'not-installed'));
  await top(page).getByText('Buy', { exact: true }).click();
  await expect(page.getByText('Purchase failed: Please install Alipay on your phone before completing payment')).toBeVisible();
  // The second card is still the chosen one, so a failed purchase doesn't reset the selection to
  // the first.
  await expect(cards.nth(1)).toHaveAttribute('data-chosen', 'true');

  // A cancellation in Alipay: the sheet stays and says why.
  await page.evaluate(() => localStorage.setItem('standin.alipay.outcome', '6001'));
  await top(page).getByText('Buy', { exact: true }).click();
  await expect(page.getByText('Purchase failed: Payment cancelled by the user')).toBeVisible();
  // Checks presence in the DOM and not visibility, since the mine tab lies beneath the open sheet
  // at this point. The old offer still being there shows that a cancelled payment grants nothing.
  await expect(mine(page).getByText('Unlimited Member Listening')).toBeAttached();

  // Paid: the sheet closes, the user record confirms it and the banner shows the membership.
  await page.evaluate(() => localStorage.setItem('standin.alipay.outcome', '9000'));
  await top(page).getByText('Buy', { exact: true }).click();
  await expect(page.getByText('Purchase successful')).toBeVisible();
  await expect(mine(page).getByText('Membership Active')).toBeVisible();
  // The date depends on the day the test runs, so only its form is checked.
  await expect(mine(page).getByText(/^Expires on \d{4}-\d\d-\d\d$/)).toBeVisible();
  await expect(mine(page).getByTestId('mine-vip')).toBeVisible();

  // A member's banner opens nothing.
  await mine(page).getByTestId('purchase-banner').click();
  // The pattern is anchored at the end, so the address must still end in a slash; a route such as
  // the login's, which ends in a number, would fail.
  await expect(page).toHaveURL(/\/$/);
});

test('a creator subscribed on the now-playing page is under subscriptions', async ({ page }) => {
  await openLoggedIn(page);
  // A new account subscribes to one creator.
  await mine(page).getByRole('button', { name: 'Subscriptions' }).click();
  await settled(page);
  // The locator is resolved at each use, top page included, so the same constant serves for the
  // second visit to the subscriptions at the end of this test.
  const names = top(page).locator('.sub-row-name');
  await expect(names).toHaveText(['Night Owl Stories']);
  await back(page);

  // An item of Forest Keeper: play it and subscribe on its page.
  await tab(page, 'Explore').click();
  // The same title can stand in more than one section of the page, and a click needs a single
  // match, hence first().
  await page.locator('.explore-page').getByText('Distant Thunderstorm', { exact: true }).first().click();
  const nowPlaying = page.locator('.audio-detail');
  // Ties the item to its creator before subscribing; without it, a wrong item would only show up
  // as a wrong name in the list later.
  await expect(nowPlaying.locator('.audio-info-artist')).toContainText('Forest Keeper');
  await nowPlaying.getByRole('button', { name: '+ Subscribe', exact: true }).click();
  // Waits for the button to change over before the page is closed, so the list isn't opened while
  // the subscription is still under way.
  await expect(nowPlaying.getByRole('button', { name: 'Unsubscribe', exact: true })).toBeVisible();
  await nowPlaying.getByRole('button', { name: 'close', exact: true }).click();

  await tab(page, 'Mine').click();
  await mine(page).getByRole('button', { name: 'Subscriptions' }).click();
  await settled(page);
  // The order counts here: the new creator comes after the one the account began with, which is
  // why the row with index 1 is checked next.
  await expect(names).toHaveText(['Night Owl Stories', 'Forest Keeper']);
  await expect(top(page).getByTestId('sub-row').nth(1)).toContainText('field recording');
});

test('nickname, gender, birth date and avatar (one picture) are saved at once and are still there after a reload', async ({ page }) => {
  await openLoggedIn(page);
  await mine(page).locator('.mine-header').click();
  await settled(page);
  await expect(top(page).getByTestId('profile-nxid')).toContainText(/NX\d+/);

  await top(page).getByTestId('profile-nickname').click();
  // Searched for on the whole page and not inside the top page, so it's found wherever the dialog
  // is mounted.
  const field = page.getByRole('textbox', { name: 'Edit Nickname' });
  // Three spaces count as empty and are refused. The dialog stays open after that, so the next
  // fill replaces the text in the same field.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Cannot be empty!')).toBeVisible();
  await field.fill('  Night Owl  ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Updated successfully!')).toBeVisible();
  await expect(top(page).getByTestId('profile-nickname')).toContainText('Night Owl');

  await top(page).getByTestId('profile-gender').click();
  // Names match by substring here, which is enough for "Female"; the same form with "Male" would
  // match "Female" as well.
  await page.getByRole('option', { name: 'Female' }).click();
  await expect(top(page).getByTestId('profile-gender')).toContainText('Female');

  await top(page).getByTestId('profile-birth').click();
  const wheels = page.locator('ion-datetime');
  await expect(wheels).toBeVisible();
  // Sets the date by script instead of turning the wheels. Assigning the value isn't a user's
  // change, so the ionChange event is sent by hand, carrying the same date for a listener that
  // reads it from the detail.
  await wheels.evaluate((el: HTMLElement & { value?: string }) => {
    el.value = '1990-05-07';
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1990-05-07' } }));
  });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).getByTestId('profile-birth')).toContainText('1990-05-07');

  // The avatar: two pictures chosen in the album, the first one is taken.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started above but not awaited, as the chooser opens only
  // after these two clicks; awaiting it earlier would hang, and starting it later could miss the
  // event.
  await top(page).locator('.profile-avatar').click();
  await page.getByRole('button', { name: 'Choose from Album' }).click();
  const picture = await albumPicture(page);
  // Both files hold the same bytes and differ only in name, because the one picture is spread into
  // each.
  await (await chooser).setFiles([{ name: 'me.png', ...picture }, { name: 'other.png', ...picture }]);
  await expect(page.getByText('Updated successfully!')).toBeVisible();
  await expect(top(page).getByTestId('avatar-picked')).toBeVisible();

  // The reload drops what the page held in memory, so the values checked from here on come from
  // what was saved.
  await page.reload();
  await tab(page, 'Mine').click();
  await expect(mine(page).getByTestId('mine-name')).toHaveText('Night Owl');
  // The saved avatar, not the default picture.
  await expect(mine(page).getByTestId('avatar').locator('img')).not.toHaveAttribute('src', /img_default_header|^data:image\/svg/);
  await mine(page).locator('.mine-header').click();
  await settled(page);
  await expect(top(page).getByTestId('profile-gender')).toContainText('Female');
  await expect(top(page).getByTestId('profile-birth')).toContainText('1990-05-07');
});

test('choosing eleven pictures for the avatar takes none and says the limit is reached', async ({ page }) => {
  await openLoggedIn(page);
  await mine(page).locator('.mine-header').click();
  await settled(page);
  // Collects upload requests from before the choice is made, so that even one started ahead of the
  // limit message would be caught.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/upload/image')) uploads.push(request.url());
  });
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.profile-avatar').click();
  await page.getByRole('button', { name: 'Choose from Album' }).click();
  const picture = await albumPicture(page);
  // Array.from builds eleven entries, p0.png to p10.png, all with the same picture.
  await (await chooser).setFiles(Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png`, ...picture })));
  // The message is awaited before the checks for absence below, which would otherwise pass simply
  // because the app hadn't reacted yet.
  await expect(page.getByText('Maximum upload file count reached!')).toBeVisible();
  await expect(top(page).getByTestId('avatar-picked')).toHaveCount(0);
  await expect(page.getByTestId('hud').getByRole('progressbar')).toHaveCount(0);
  // A plain expect looks once without retrying, so it stands last, after the message has come and
  // no progress bar is left.
  expect(uploads).toEqual([]);
});

test('deleting the account asks once more and leaves the app logged out everywhere', async ({ page }) => {
  await openLoggedIn(page);
  await mine(page).getByRole('button', { name: 'Settings' }).click();
  await settled(page);
  await top(page).getByText('Delete Account', { exact: true }).click();
  await settled(page);

  // Not agreed yet: Delete does nothing.
  await top(page).getByText('Delete', { exact: true }).click();
  // The click above was made with the box unticked. The same click is repeated after ticking it,
  // so the box is the one thing that differs between the two attempts.
  await expect(page.getByText('Are you sure you want to delete your account?')).toHaveCount(0);
  await top(page).getByRole('checkbox').click();
  await top(page).getByText('Delete', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // Back on the settings page, without log-out or deletion rows.
  await settled(page);
  // The heading is checked first: it shows that the deletion page has closed too, and gives the
  // two counts of zero a drawn page to be true of.
  await expect(top(page).getByText('Settings', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Log Out')).toHaveCount(0);
  await expect(top(page).getByText('Delete Account')).toHaveCount(0);
  await back(page);
  await expect(mine(page).getByTestId('mine-name')).toHaveText('Log In Now');
  await expect(mine(page).getByTestId('message-dot')).toHaveCount(0);
  // And a new start stays logged out.
  await page.reload();
  await tab(page, 'Mine').click();
  await expect(mine(page).getByTestId('mine-name')).toHaveText('Log In Now');
});

test('logging out from the settings forgets the user and the notices on every tab', async ({ page }) => {
  await openLoggedIn(page);
  // The messages are opened once before logging out so that notices have been loaded; the empty
  // list at the end then shows that they were dropped, not that they never arrived.
  await mine(page).getByRole('button', { name: 'Messages' }).click();
  await settled(page);
  await expect(top(page).getByTestId('message-card').first()).toBeVisible();
  await back(page);

  await mine(page).getByRole('button', { name: 'Settings' }).click();
  await settled(page);
  // Cancelling keeps everything.
  await top(page).getByText('Log Out', { exact: true }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The row still being there after Cancel shows that the user is still logged in, and it's the
  // row the second attempt clicks.
  await expect(top(page).getByText('Log Out', { exact: true })).toBeVisible();
  await top(page).getByText('Log Out', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The settings page closes; nothing of the user is left.
  await expect(mine(page).getByTestId('mine-name')).toHaveText('Log In Now');
  await expect(mine(page).getByTestId('message-dot')).toHaveCount(0);
  await expect(mine(page).getByText('Unlimited Member Listening')).toBeVisible();
  await mine(page).getByRole('button', { name: 'Messages' }).click();
  await settled(page);
  await expect(top(page).getByText('No messages yet')).toBeVisible();
  await back(page);
  await tab(page, 'Explore').click();
  // New accounts are named "Sleeper" plus four digits, so the first word alone is enough to detect
  // a leftover name on another tab.
  await expect(page.locator('.explore-greeting-name')).not.toContainText('Sleeper');
});

test('logged in, each entry of the mine tab opens its page', async ({ page }) => {
  await openLoggedIn(page);
  // Pairs of the entry's label and the heading of its page, which differ for Favorites and
  // Subscriptions. The const assertion keeps each pair a tuple of literals instead of a loose
  // string array.
  for (const [entry, heading] of [
    ['Recently Played', 'Recently Played'],
    ['Favorites', 'My Favorite Music'],
    ['Subscriptions', 'My Subscriptions'],
    ['My Creations', 'My Creations'],
    ['My Voice Skins', 'My Voice Skins'],
    ['Custom Playlists', 'Custom Playlists'],
  ] as const) {
    await mine(page).getByRole('button', { name: entry, exact: true }).click();
    await settled(page);
    await expect(top(page).getByText(heading, { exact: true }).first()).toBeVisible();
    await back(page);
    // Each round has to end on the mine tab again, since the next one clicks an entry there.
    await expect(mine(page)).toBeVisible();
  }
  // The header leads to the profile, the icons to the messages and the settings.
  await mine(page).locator('.mine-header').click();
  await settled(page);
  await expect(top(page).getByText('Profile', { exact: true })).toBeVisible();
  await back(page);
});

test('the settings open the agreements, clear the image cache, send a feedback and show the about page', async ({ page, context }) => {
  const { phone } = await openLoggedIn(page);
  await mine(page).getByRole('button', { name: 'Settings' }).click();
  await settled(page);
  // This is a locator, not a captured page: it means whichever page is on top when it's used, so
  // it fits only while the settings are on top.
  const settings = top(page);
  // Eight rows for a logged-in user; the logged-out list has seven, without Delete Account.
  await expect(settings.locator('.account-row-title')).toHaveText([
    'Profile', 'Delete Account', 'Privacy Policy', 'Terms of Service', 'Membership and Renewal Agreement', 'Image Cache', 'Feedback', 'About',
  ]);

  // The three agreements, each in the in-app web page under the row's title.
  for (const [row, heading] of [
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'Terms of Service'],
    ['Membership and Renewal Agreement', 'Membership'],
  ] as const) {
    await top(page).getByText(row, { exact: true }).click();
    await settled(page);
    await expect(top(page).getByTestId('web-page')).toBeVisible();
    await expect(top(page).locator('.lumbra-page-title-slot')).toHaveText(row);
    // The agreement is a document of its own inside the frame, out of reach of page locators. The
    // heading matches by substring, so "Membership" is enough for the third one.
    await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: heading })).toBeVisible();
    await back(page);
  }

  // The image cache: asked first; afterwards no size is shown.
  await expect(top(page).locator('.account-row-value')).toHaveText(/^\d+\.\d\d (B|KB|MB|GB)$/);
  // A size such as "12.34 MB" has just been matched: digits, a point, exactly two decimals and a
  // unit. Comparing with a single text also requires that only one row of the settings carries a
  // value.
  await top(page).getByText('Image Cache', { exact: true }).click();
  await expect(page.getByText('Do you want to clear the current cache?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).locator('.account-row-value')).toHaveText('');

  // Feedback: ten characters as typed, spaces too, at most 120; the service judges what is sent.
  await top(page).getByText('Feedback', { exact: true }).click();
  await settled(page);
  const field = top(page).getByPlaceholder(/at least 10 characters/);
  const counter = top(page).getByTestId('feedback-counter');
  const submit = top(page).getByRole('button', { name: 'Submit' });
  await field.fill('Too quiet');
  // "Too quiet" is 3 + 1 + 5 = 9 characters, the space included, one short of the ten required.
  await expect(counter).toHaveText('9/120');
  await submit.click();
  await field.fill('          ');
  await expect(counter).toHaveText('10/120');
  await submit.click();
  await expect(page.getByText('Please describe the problem in at least 10 characters')).toBeVisible();
  // A refused feedback stays in the field as typed, so the user doesn't lose the text.
  await expect(field).toHaveValue('          ');
  await field.fill('x'.repeat(130));
  // Of the 130 characters filled in, only 120 are kept, so the counter stops at the limit.
  await expect(counter).toHaveText('120/120');
  await expect(top(page).getByTestId('feedback-counter')).toBeVisible();
  expect((await control('feedback', { phone })).feedback).toEqual([]);
  await field.fill('  The alarm was too quiet this morning.  ');
  await submit.click();
  await expect(page.getByText('Thank you for your attention and support for Noctiva. We will carefully review your feedback!')).toBeVisible();
  await settled(page);
  await expect(top(page).getByText('Settings', { exact: true })).toBeVisible();
  // The text was typed with two spaces at each end and arrives without them. The exact list also
  // shows that it was stored once.
  expect((await control('feedback', { phone })).feedback).toEqual(['The alarm was too quiet this morning.']);

  // About: the version, the update check (the service's record names this very build), the address and the registration.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Replaces window.open with a recorder, so the link's target can be read without a new tab. It
  // lives in the current document only, so a reload before the last check would remove it.
  await page.evaluate(() => {
    (window as unknown as { e2eOpened: string[] }).e2eOpened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { e2eOpened: string[] }).e2eOpened.push(String(url));
      return null;
    };
  });
  await top(page).getByText('About', { exact: true }).click();
  await settled(page);
  await expect(top(page).getByText('1.0.0(1)')).toBeVisible();
  await top(page).getByText('Software Update', { exact: true }).click();
  await expect(page.getByText('Already the latest version')).toBeVisible();
  await expect(page.getByTestId('app-update')).toHaveCount(0);
  await top(page).getByText('Contact Us', { exact: true }).click();
  await expect(top(page).getByText('Email: service@noctiva.example')).toBeVisible();
  await top(page).getByRole('button', { name: 'copy' }).click();
  await expect(page.getByText('Copied successfully')).toBeVisible();
  // Reads the real clipboard, which works because the read and write permissions were granted to
  // the context above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@noctiva.example');
  await top(page).getByRole('link', { name: /ICP 00000000-1/ }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened)).toEqual(['https://beian.miit.gov.cn/']);
});

test('a camera photo becomes the avatar and is saved to the gallery under its digest name', async ({ page }) => {
  // The camera permission granted (the browser has no camera of its own here).
  await page.addInitScript(() => {
    // Init scripts run before the page's own code, so this has to be registered before
    // openLoggedIn opens the app. The whole mediaDevices object is replaced, and getUserMedia
    // resolves to a stream without tracks, which stands for a granted permission.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => new MediaStream() }, configurable: true });
  });
  await openLoggedIn(page);
  await mine(page).locator('.mine-header').click();
  await settled(page);
  // Fixes the state before the photo, so that the picked avatar seen later can only come from this
  // choice.
  await expect(top(page).getByTestId('avatar-picked')).toHaveCount(0);

  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#334455';
    g.fillRect(0, 0, 64, 48);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
  });
  // All three waits are set up before the clicks, because the chooser, the download and the upload
  // follow from them and could be over before a later wait began.
  const chooser = page.waitForEvent('filechooser');
  const download = page.waitForEvent('download');
  const upload = page.waitForResponse((r) => r.url().endsWith('/upload/image'));
  await top(page).locator('.profile-avatar').click();
  await page.getByRole('button', { name: 'Take Photo' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
  // The saved file is named with 32 lowercase hex digits and .jpg, while the upload checked below
  // keeps the name photo.jpg.
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]{32}\.jpg$/);
  await expect(page.getByText('Updated successfully!')).toBeVisible();
  await expect(top(page).getByTestId('avatar-picked')).toBeVisible();
  // The upload is the compressed photo, named as it was taken.
  const uploaded = (await (await upload).json()) as { data?: unknown };
  // The pattern is searched for in the serialised data, so the check doesn't depend on which field
  // holds the address.
  expect(JSON.stringify(uploaded.data)).toMatch(/\/files\/uploads\/[0-9a-f]{32}\/photo\.jpg/);
  await back(page);
  await expect(mine(page).getByTestId('avatar').locator('img')).not.toHaveAttribute('src', /img_default_header|^data:image\/svg/);
});

test('the share on the now-playing page goes to WeChat Moments with the song and its link', async ({ page }) => {
  await openLoggedIn(page);
  await tab(page, 'Explore').click();
  // A song with a cover, which the share sends as its thumbnail.
  await page.locator('.explore-page').getByText('Gentle Rain on Leaves', { exact: true }).first().click();
  const nowPlaying = page.locator('.audio-detail');
  await expect(nowPlaying).toBeVisible();
  await page.getByRole('button', { name: 'share' }).click();
  await expect(page.getByText('Share To')).toBeVisible();
  await page.getByRole('button', { name: 'Moments' }).click();
  // Reads the shares recorded on the window. The thumbnail is reduced to whether it has any bytes,
  // so the expected entry needn't contain the image itself.
  const shares = () =>
    page.evaluate(() =>
      (window as unknown as { lumbraWeChat: { shares: Array<{ title: string; scene: string; webpageUrl: string; thumbnail: Uint8Array }> } }).lumbraWeChat.shares.map(
        (s) => ({ title: s.title, scene: s.scene, webpageUrl: s.webpageUrl, thumbnail: s.thumbnail.byteLength > 0 }),
      ),
    );
  // Polled because the share is recorded some time after the click. The list must equal one entry,
  // so a second share would fail, and Moments must arrive as the scene "timeline".
  await expect.poll(shares).toEqual([
    { title: 'Gentle Rain on Leaves', scene: 'timeline', webpageUrl: expect.stringMatching(/^https:\/\/[^/]+#\/share\/play\?id=\w+$/), thumbnail: true },
  ]);
});

test("after the phone's language changed while the app runs, the whole mine tab speaks the new one", async ({ page }) => {
  // The phone's language as the browser reports it, changeable while the page runs.
  await page.addInitScript(() => {
    // The getter looks at the window on each read, and so reports en-US until the test sets
    // another language. It must be installed before the app starts, which is why it's an init
    // script.
    const state = window as unknown as { e2eLanguage?: string };
    Object.defineProperty(Navigator.prototype, 'language', { get: () => state.e2eLanguage ?? 'en-US', configurable: true });
  });
  await page.goto('/');
  await tab(page, 'Mine').click();
  await expect(mine(page).locator('.mine-menu-title')).toHaveText([
    'Recently Played', 'Favorites', 'Subscriptions', 'My Creations', 'My Voice Skins', 'Custom Playlists',
  ]);

  // The language is set before the event is sent; the other way round, a listener reading
  // navigator.language during the event would still get en-US.
  await page.evaluate(() => {
    (window as unknown as { e2eLanguage?: string }).e2eLanguage = 'zh-CN';
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(mine(page).getByTestId('mine-name')).toHaveText('立即登录');
  await expect(mine(page).locator('.mine-menu-title')).toHaveText(['最近播放', '我的收藏', '我的订阅', '我的创作', '我的声音皮肤', '自建歌单']);
  // And the entries still open their pages.
  await mine(page).getByRole('button', { name: '最近播放', exact: true }).click();
  // The route is the same as in English: the language changes the labels, not the addresses.
  await expect(page).toHaveURL(/\/mine\/setting\/recentPlayedWidget\/\d+$/);
});

test.describe('in Chinese', () => {
  // Here the browser context starts in Chinese, unlike the test above, which changes the language
  // while the app is running.
  test.use({ locale: 'zh-CN' });

  test('the mine tab, its settings and the membership sheet speak Chinese', async ({ page }) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await expect(mine(page).getByTestId('mine-name')).toHaveText('立即登录');
    await expect(mine(page).locator('.mine-menu-title')).toHaveText(['最近播放', '我的收藏', '我的订阅', '我的创作', '我的声音皮肤', '自建歌单']);
    // The picture is written to the test's output folder for people to look at; it isn't compared
    // with anything.
    await page.screenshot({ path: test.info().outputPath('mine-zh.png') });

    await mine(page).getByRole('button', { name: '设置', exact: true }).click();
    await settled(page);
    // Seven rows, because nobody is logged in here and the deletion row is absent.
    await expect(top(page).locator('.account-row-title')).toHaveCount(7);
    await expect(top(page).getByText('关于我们', { exact: true })).toBeVisible();
    await back(page);

    await mine(page).getByTestId('purchase-banner').click();
    await settled(page);
    // The service's goods come in Chinese, and the Chinese free-trial phrase is taken out of them.
    await expect(top(page).getByTestId('goods-card').first()).toHaveText(/^月度会员，¥ 18\.00$/);
    await page.screenshot({ path: test.info().outputPath('purchase-zh.png') });
  });

  test('what the service sends comes in Chinese too: the messages and the agreement pages', async ({ page }) => {
    // Called before the app is first opened and in place of the walk through the SMS page, whose
    // helper looks for English labels and would find none here.
    await seedLogin(page);
    await page.goto('/');
    await tab(page, '我的').click();
    await mine(page).getByRole('button', { name: '消息', exact: true }).click();
    await settled(page);
    const first = top(page).getByTestId('message-card').first();
    await expect(first.locator('.message-card-title')).toHaveText('欢迎使用诺蒂');
    await expect(first.locator('.message-card-contents')).toHaveText(/^你的账号已就绪。/);
    await back(page);

    await mine(page).getByRole('button', { name: '设置', exact: true }).click();
    await settled(page);
    await top(page).getByText('服务条款', { exact: true }).click();
    await settled(page);
    await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '服务条款' })).toBeVisible();
  });
});

test.describe('west of UTC', () => {
  // The browser's clock runs in Pacific time, behind UTC, which is where a date handled as a
  // moment in UTC slips back by a day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a birth date stays the day that was picked, also after a reload', async ({ page }) => {
    await openLoggedIn(page);
    await mine(page).locator('.mine-header').click();
    await settled(page);
    await top(page).getByTestId('profile-birth').click();
    const wheels = page.locator('ion-datetime');
    await expect(wheels).toBeVisible();
    // New Year's Day is the telling choice: midnight UTC on 1990-01-01 is 16:00 on 1989-12-31 in
    // Los Angeles, so a date converted through UTC would show another day, month and year.
    await wheels.evaluate((el: HTMLElement & { value?: string }) => {
      el.value = '1990-01-01';
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1990-01-01' } }));
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(top(page).getByTestId('profile-birth')).toContainText('1990-01-01');
    // The first check covers the date as picked; after the reload it has been through saving and
    // loading, where a second conversion could shift it.
    await page.reload();
    await tab(page, 'Mine').click();
    await mine(page).locator('.mine-header').click();
    await settled(page);
    await expect(top(page).getByTestId('profile-birth')).toContainText('1990-01-01');
  });
});
