import { expect, test, type Page } from '@playwright/test';
import { group } from './support/explore.ts';
import { skipGuide } from './support/guide.ts';

/** The development build's navigator, which the page exposes for the console and these tests. */
interface DevWindow {
  lumbraNavigator: {
    push(name: string, options: { kind: 'page' | 'slideUp' }): Promise<unknown>;
    smartJumpTo(name: string): void;
    back(): void;
  };
}

const pushRoute = (page: Page, name: string, kind: 'page' | 'slideUp' = 'page') =>
  page.evaluate(
    ([routeName, routeKind]) => void (window as unknown as DevWindow).lumbraNavigator.push(routeName, { kind: routeKind }),
    [name, kind] as const,
  );

const smartJumpTo = (page: Page, name: string) =>
  page.evaluate((routeName) => (window as unknown as DevWindow).lumbraNavigator.smartJumpTo(routeName), name);

/** The page of the outlet that is shown. */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/** Waits until Ionic's transition has settled: exactly one page of the outlet is shown. */
const settled = (page: Page) => expect(topPage(page)).toHaveCount(1);

const bar = (page: Page) => page.getByRole('tablist', { name: 'home' });
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name });
const colour = (page: Page, locator: ReturnType<Page['locator']>, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
});

test('the bar switches tabs, dark for explore and white for the others', async ({ page }) => {
  await expect(page.locator('.device-manager-body')).toBeVisible();
  expect(await colour(page, bar(page), 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await colour(page, tab(page, 'Devices'), 'color')).toBe('rgb(0, 0, 0)');
  expect(await colour(page, tab(page, 'Explore'), 'color')).toBe('rgba(0, 0, 0, 0.6)');

  await tab(page, 'Explore').click();
  await expect(page.locator('.explore-greeting')).toBeVisible();
  await expect(page.locator('.device-manager-body')).toBeHidden();
  expect(await colour(page, bar(page), 'background-color')).toBe('rgb(103, 98, 117)');
  expect(await colour(page, tab(page, 'Explore'), 'color')).toBe('rgb(255, 255, 255)');
  expect(await colour(page, tab(page, 'Mine'), 'color')).toBe('rgba(255, 255, 255, 0.6)');

  await tab(page, 'Mine').click();
  await expect(page.getByText('Log In Now')).toBeVisible();
  expect(await colour(page, bar(page), 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await colour(page, tab(page, 'Mine'), 'color')).toBe('rgb(0, 0, 0)');
});

test('"Create" while logged out opens the login without the bar; back home the bar slides in again', async ({ page }) => {
  await tab(page, 'Mine').click();
  await tab(page, 'Create').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
  await expect(bar(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await settled(page);
  await expect(bar(page)).toBeInViewport();
  await expect(tab(page, 'Mine')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Log In Now')).toBeVisible();
});

test('a page off the hide list slides the bar out, and the back key brings it back', async ({ page }) => {
  await pushRoute(page, '/audio/artistInfoPage');
  await expect(page.getByText('Their Voices', { exact: true })).toBeVisible();
  await settled(page);
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).not.toBeInViewport();

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/\/$/);
  await expect(bar(page)).toBeInViewport();
});

test('two pages pushed one right after the other both open, the second on top, and back leads to the first', async ({ page }) => {
  await page.evaluate(() => {
    const { lumbraNavigator } = window as unknown as DevWindow;
    void lumbraNavigator.push('/mine/ai/voiceCreateListPage', { kind: 'page' });
    void lumbraNavigator.push('/create/createScenesPage', { kind: 'slideUp' });
  });
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toBeVisible();
  await settled(page);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toHaveCount(0);
  await expect(page.locator('.lumbra-page-title', { hasText: 'My Creations' })).toBeVisible();
});

test('with an item playing, a page off the hide list gets the whole screen: the mini player slides out with the bar', async ({ page }) => {
  await tab(page, 'Explore').click();
  await page.locator('.explore-card-slot', { hasText: 'Gentle Rain on Leaves' }).first().click();
  await page.getByRole('button', { name: 'close', exact: true }).click();
  const mini = page.getByTestId('music-mini');
  await expect(mini).toBeInViewport();

  // The scanner and the device's own audio list: no screen opens them, they are opened by name.
  const pages: Array<[name: string, bottomPart: string]> = [
    ['/scanner/mobileScannerWidget', '.scanner-title-bar'],
    ['/device/localAudioManagementWidget', '.local-audio-page'],
  ];
  for (const [name, bottomPart] of pages) {
    await pushRoute(page, name);
    // Until the home page has gone, the page coming in takes no taps.
    await expect(page.locator('ion-router-outlet > .home-page')).toHaveClass(/ion-page-hidden/);
    await expect(bar(page)).not.toBeInViewport();
    await expect(mini, name).not.toBeInViewport();
    // The page's own bottom is what a tap there reaches.
    const viewport = page.viewportSize()!;
    const reached = await page.evaluate(
      ([x, y, selector]) => document.elementFromPoint(x, y)?.closest(selector) !== null,
      [viewport.width / 2, viewport.height - 5, bottomPart] as const,
    );
    expect(reached, name).toBe(true);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/$/);
    await expect(mini).toBeInViewport();
    await expect(bar(page)).toBeInViewport();
  }
});

test('smartJumpTo cuts the stack back to home before it pushes a fresh page', async ({ page }) => {
  await pushRoute(page, '/mine/ai/voiceCreateListPage');
  await settled(page);
  await pushRoute(page, '/create/createScenesPage', 'slideUp');
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toBeVisible();
  await settled(page);

  await smartJumpTo(page, '/mine/ai/voiceCreateListPage');
  // While the old list page leaves, the fresh one may already be there: one of them is left in the end.
  const listTitle = page.locator('.lumbra-page-title', { hasText: 'My Creations' });
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toHaveCount(0);
  await expect(listTitle).toHaveCount(1);
  await expect(listTitle).toBeVisible();
  await settled(page);
  await expect(listTitle).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(bar(page)).toBeInViewport();
});

test('a page that fails while drawn shows its own frame with an error text; the bar, the mini player and the other pages go on', async ({ page }) => {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('UI Error:')) reported.push(message.text());
  });
  // The development build's switch: the about page fails while it is drawn.
  await page.evaluate(() => localStorage.setItem('simulated_page_fault', '/mine/setting/aboutInfoWidget'));

  // Something in the queue, so that home shows the mini player.
  await tab(page, 'Explore').click();
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expect(page.locator('.audio-detail')).toBeVisible();
  await page.locator('.audio-detail').getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('music-mini')).toBeVisible();

  await tab(page, 'Mine').click();
  await page.getByTestId('mine-page').getByRole('button', { name: 'Settings' }).click();
  await page.getByText('About', { exact: true }).click();
  const failed = page.getByRole('alert').filter({ hasText: 'This page could not be shown' });
  await expect(failed).toBeVisible();

  await settled(page);
  expect(reported).toEqual([expect.stringContaining('/mine/setting/aboutInfoWidget was told to fail while drawn')]);

  // Its back arrow leads to the settings page, which still works, and home, where the bar and the
  // mini player do.
  await topPage(page).getByLabel('back', { exact: true }).click();
  await expect(failed).toHaveCount(0);
  await settled(page);
  await expect(topPage(page).getByText('About', { exact: true })).toBeVisible();
  await topPage(page).getByLabel('back', { exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(bar(page)).toBeInViewport();
  await tab(page, 'Devices').click();
  await expect(page.locator('.device-manager-body')).toBeVisible();
  await page.getByTestId('music-mini').getByText('Distant Thunderstorm').click();
  await expect(page.locator('.audio-detail').getByText('Distant Thunderstorm', { exact: true })).toBeVisible();
});

test('the banner shows while the browser is offline', async ({ page, context }) => {
  const banner = page.getByText('No network connection. Please check your network.');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('offline, a button under the banner still answers a tap', async ({ page, context }) => {
  await tab(page, 'Mine').click();
  const cell = page.getByTestId('mine-page').getByRole('button', { name: 'Subscriptions' });
  await expect(cell).toBeVisible();
  await context.setOffline(true);
  const banner = page.getByText('No network connection. Please check your network.');
  await expect(banner).toBeVisible();
  // A point that both the banner and the cell cover: the strip lies across the middle of the screen.
  const [a, b] = [(await banner.boundingBox())!, (await cell.boundingBox())!];
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  expect(bottom).toBeGreaterThan(top);
  await page.touchscreen.tap(b.x + b.width / 2, (top + bottom) / 2);
  // Logged out, the entry goes to the login page.
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
  await context.setOffline(false);
});

/** A built page names a text it shows and the button that leaves it, when that is not the back arrow. */
const routes: Array<[name: string, title: string, kind?: 'page' | 'slideUp', exit?: string]> = [
  ['/mine/setting/recentPlayedWidget', 'Recently Played'],
  ['/mine/setting/myFavoriteWidget', 'My Favorite Music'],
  ['/mine/message/messageInfo', 'Message Details'],
  ['/mine/message/messageList', 'Messages'],
  ['/mine/setting/mineSettingPage', 'Settings'],
  ['/login/loginMobilePage', 'Login'],
  ['/mine/setting/personInfoWidget', 'Profile'],
  ['/audio/artistInfoPage', 'Their Voices'],
  ['/audio/artistInfoPage/multiSelectArtistPage', 'Batch Actions', 'page', 'Done'],
  ['/scanner/mobileScannerWidget', 'Scan'],
  ['/device/operation/operationAllDevicePage', 'Delete Device'],
  ['/device/bind/wifiConnectPage', 'Configure Device Network'],
  ['/device/bind/searchSettingWidget', 'Set Up Your Device'],
  ['/device/bind/DeviceVersionWidget', 'Firmware Update'],
  ['/sound/soundSkinPage', 'Voice Collection', 'page', 'Cancel'],
  ['/sound/createSoundSkinPage', 'Voice Skin Preview', 'page', 'Record Again'],
  ['/login/jVerifyPage', 'JVerify example'],
  ['/mine/playlist/buildOwnPlaylistWidget', 'Custom Playlists'],
  ['/mine/playlist/ownPlaylistItemPage', 'Play All'],
  ['/mine/sub/mineSubBlogPage', 'My Subscriptions'],
  ['/mine/ai/VoiceSkinListPage', 'My Voice Skins'],
  ['/mine/ai/voiceCreateListPage', 'My Creations'],
  ['/sound/skinAudioPlayer', '00:00'],
  ['/mine/setting/accountCancelWidget', 'Delete Account'],
  ['/mine/setting/aboutInfoWidget', 'Software Update'],
  ['/mine/setting/feedbackWidget', 'Questions and Suggestions'],
  ['/home/device/testBleWidget', '测试BLE指令'],
  ['/device/bind/bindGuideWidget', 'Go Pair'],
  // Opened by name without an address, the web page shows its error view.
  ['/web/webPage', 'Failed to load'],
  ['/home/device/deviceConnectResultWidget', 'Device connected successfully'],
  ['/home/device/pairingResultFailPage', 'Pairing Failed'],
  ['/device/alarm/alarmListWidget', 'Add Alarm'],
  ['/device/localAudioManagementWidget', 'Local Audio Management'],
  ['/create/createScenesPage', 'Hear the Story You Want', 'slideUp', 'close'],
  ['/audio/audioInfoWidget', '', 'slideUp'],
  ['/sound/addVoiceSkinPage', 'Add Voice Skin', 'slideUp'],
  ['/vip/purchaseVipPage', 'Upgrade to Plus Membership', 'slideUp'],
];

const withoutBackControl = new Set(['/home/device/deviceConnectResultWidget']);

test('every route of the table opens by name', async ({ page, context }) => {
  test.setTimeout(150_000);
  // The device search and the Wi-Fi page ask for location as they open, as a phone's scans need it.
  await context.grantPermissions(['geolocation']);
  for (const [name, title, kind, exit = 'back'] of routes) {
    await pushRoute(page, name, kind);
    // The now-playing page is known by its close button; every other page by a text of its own.
    const built = title === '';
    // The home page stays beneath, and its mine tab names some of these pages too.
    const outlet = page.locator('ion-router-outlet > .ion-page:not(.home-page)');
    const heading = built ? page.getByRole('button', { name: 'close', exact: true }) : outlet.getByText(title, { exact: true });
    await expect(heading, name).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${name}/\\d+$`));
    await settled(page);
    // The Wi-Fi success page has no back arrow: the system back closes it.
    if (withoutBackControl.has(name)) await page.evaluate(() => (window as unknown as DevWindow).lumbraNavigator.back());
    else await page.getByRole('button', built ? { name: 'close', exact: true } : { name: exit, exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(heading).toHaveCount(0);
  }
});
