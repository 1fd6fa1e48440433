import { expect, test, type Locator, type Page } from '@playwright/test';
import { operation } from './standin.ts';
import { homeTab, restingCentre } from './support/explore.ts';
import { skipGuide } from './support/guide.ts';
import { seedLogin } from './support/standInLogin.ts';
import { toneWav } from './support/tone.ts';

/**
 * Double taps, as a finger makes them, on controls that open a sheet, the picture chooser or the
 * device page: each opens one, and the second tap, landing where the control was, undoes nothing
 * and opens nothing more.
 */

// The Wi-Fi page after a bind asks for location first, as a phone's Wi-Fi scan needs it.
test.use({ permissions: ['geolocation'] });

interface DevWindow {
  lumbraRouteStack: { entries: Array<{ name: string; kind: string }> };
  lumbraNavigator: { push(name: string): Promise<unknown> };
}

const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);
const routeNames = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).lumbraRouteStack.entries.map((e) => e.name));
/** The sheets open now, as the route stack holds them (a closing sheet has left it already). */
const openSheets = (page: Page) =>
  page.evaluate(() => (window as unknown as DevWindow).lumbraRouteStack.entries.filter((e) => e.kind === 'sheet').length);
const pressBackKey = (page: Page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));

/** Two touch taps where the control rests, `gap` ms apart: the second lands on whatever covers the control by then. */
async function tapTwice(page: Page, control: Locator, gap: number) {
  const { x, y } = await restingCentre(page, control);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

/**
 * Both ways of tapping twice on a control that opens a sheet: a mouse's double click, whose two
 * clicks both reach the control before the sheet covers it, and two taps 150 ms apart, whose
 * second lands on the sheet's backdrop. Each time one sheet shows, still there after the double
 * tap; `leave` then closes it, and no copy stays beneath.
 */
async function expectOneSheet(page: Page, control: Locator, sheet: Locator, leave: () => Promise<void>) {
  for (const twice of [() => control.dblclick(), () => tapTwice(page, control, 150)]) {
    await twice();
    await page.waitForTimeout(700);
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(1);
    expect(await openSheets(page)).toBe(1);
    await leave();
    await expect.poll(() => openSheets(page)).toBe(0);
    await expect(sheet).toHaveCount(0);
    // A toast of what was chosen holds the screen's taps until it has gone.
    await expect(page.getByTestId('hud')).toHaveCount(0);
  }
}

test('the voice chooser, the add-to sheet and the birth-date picker open once for a double tap and stay open', async ({ page }) => {
  await skipGuide(page);
  await seedLogin(page);
  await page.goto('/');

  await homeTab(page, 'Create').click();
  const voice = topPage(page).getByRole('button', { name: 'voice skin' });
  await expect(voice).toContainText('Warm Narrator');
  const chooser = page.locator('.create-chooser');
  for (const pick of ['Soft Whisper', 'Warm Narrator']) {
    await expectOneSheet(page, voice, chooser, () => chooser.locator('.create-chooser-row', { hasText: pick }).click());
    await expect(voice).toContainText(pick);
  }
  await topPage(page).getByRole('button', { name: 'close' }).click();

  // The add-to sheet of the song playing: a row chosen in it leaves no copy of the sheet open.
  await homeTab(page, 'Explore').click();
  await page.locator('.explore-square-card').first().click();
  const nowPlaying = page.locator('.audio-detail');
  await expect(nowPlaying).toBeVisible();
  await settled(page);
  const collect = page.getByTestId('collect-sheet');
  await expectOneSheet(page, nowPlaying.getByLabel('add to'), collect, () =>
    collect.getByTestId('collect-row').filter({ hasText: 'My Favourites' }).click(),
  );
  await nowPlaying.getByRole('button', { name: 'close', exact: true }).click();
  await expect(nowPlaying).toHaveCount(0);

  await homeTab(page, 'Mine').click();
  await page.getByTestId('mine-page').locator('.mine-header').click();
  await settled(page);
  const birth = topPage(page).getByTestId('profile-birth');
  const picker = page.locator('ion-modal', { has: page.locator('.profile-date-sheet') });
  await expectOneSheet(page, birth, picker, () => picker.getByRole('button', { name: 'Confirm' }).click());
});

test('"Save and Add" on a cloned voice opens one name sheet for a double tap, and it stays open', async ({ page }) => {
  await skipGuide(page);
  await seedLogin(page);
  await page.goto('/');
  await homeTab(page, 'Create').click();
  await topPage(page).getByRole('button', { name: 'voice skin' }).click();
  await page.locator('.create-chooser').getByRole('button', { name: 'Add Voice Skin' }).click();
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: /Generate from Audio/ }).click();
  await (await chooser).setFiles({ name: 'my voice.wav', mimeType: 'audio/wav', buffer: toneWav() });
  await expect(topPage(page).getByText('Voice Skin Preview')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.lumbra-hud')).toHaveCount(0);
  const nameSheet = page.locator('ion-modal', { has: page.getByRole('textbox', { name: 'Voice Skin Name' }) });
  await expectOneSheet(page, topPage(page).getByRole('button', { name: 'Save and Add' }), nameSheet, () => pressBackKey(page));
});

/** Unbound tab → guide → search → the device's card → bind; the Wi-Fi model then opens its Wi-Fi page. */
async function bindWifiModel(page: Page, mac: string): Promise<string> {
  await page.addInitScript((address) => {
    localStorage.setItem('simulated_lumbra', JSON.stringify({ state: { mac: address, model: 's1', name: 'QUORVANE-2B7F' } }));
  }, mac);
  await skipGuide(page);
  const { token } = await seedLogin(page);
  await page.goto('/');
  await page.getByText('Add Device', { exact: true }).click();
  await settled(page);
  await topPage(page).getByText('Go Pair', { exact: true }).click();
  await settled(page);
  await topPage(page).locator('.search-card', { hasText: 'QUORVANE-2B7F' }).click({ timeout: 20_000 });
  await expect(page).toHaveURL(/wifiConnectPage/, { timeout: 20_000 });
  await settled(page);
  return token;
}

/** Sends the Wi-Fi page's network with `password`; the result page the device's answer leads to opens. */
async function joinWifi(page: Page, password: string, result: RegExp) {
  await topPage(page).locator('input[type="password"]').fill(password);
  await topPage(page).getByText('Next', { exact: true }).click();
  await expect(page).toHaveURL(result);
  await settled(page);
}

/** After a double tap that went to the device page: that page alone above home, and one Back leaves it. */
async function expectOneDevicePage(page: Page) {
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  await page.waitForTimeout(700);
  expect(await routeNames(page)).toEqual(['/', '/device/operation/operationAllDevicePage']);
  await pressBackKey(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(homeTab(page, 'Explore')).toBeInViewport();
}

test.describe('the device pages', () => {
  const bound: Array<{ token: string; mac: string }> = [];
  test.afterEach(async () => {
    // The next run finds each device free to bind.
    for (const { token, mac } of bound.splice(0)) await operation('/device/unbind', { mac }, token);
  });

  test('the Wi-Fi list and a new alarm open once; "Back Home" after a failed set-up leaves one device page', async ({ page }) => {
    const mac = 'A4:C1:38:32:12:01';
    bound.push({ token: await bindWifiModel(page, mac), mac });

    const wifiList = page.locator('ion-modal', { has: page.locator('.wifi-sheet') });
    await expectOneSheet(page, topPage(page).getByRole('button', { name: 'Wi-Fi Name' }), wifiList, () => pressBackKey(page));

    // The device refuses a password shorter than eight characters.
    await joinWifi(page, 'short', /pairingResultFailPage/);
    await tapTwice(page, topPage(page).getByText('Back Home', { exact: true }), 100);
    await expectOneDevicePage(page);

    await page.locator('button.device-manager-card').click();
    await settled(page);
    await topPage(page).getByText('Alarm', { exact: true }).click();
    await settled(page);
    const alarm = page.locator('ion-modal', { has: page.locator('.alarm-editor') });
    await expectOneSheet(page, topPage(page).locator('.alarm-add'), alarm, () => pressBackKey(page));
  });

  test('"Finish and Claim Membership" after the Wi-Fi set-up leaves one device page', async ({ page }) => {
    const mac = 'A4:C1:38:32:12:02';
    bound.push({ token: await bindWifiModel(page, mac), mac });
    await joinWifi(page, 'a-long-enough-one', /deviceConnectResultWidget/);
    // The name stays as it is: the button goes straight to the device page.
    await tapTwice(page, topPage(page).getByText('Finish and Claim Membership', { exact: true }), 100);
    await expectOneDevicePage(page);
  });
});

test('a double tap on the scanner\'s picture button opens the picture chooser once', async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await settled(page);
  // No screen opens the scanner: it is opened by its route name.
  await page.evaluate(() => void (window as unknown as DevWindow).lumbraNavigator.push('/scanner/mobileScannerWidget'));
  const gallery = page.getByRole('button', { name: 'gallery' });
  // This browser gives the scanner no camera: the preview says why, and the picture button is there instead.
  await expect(page.locator('.scanner-error-title')).toBeVisible();
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await gallery.dblclick();
  await page.waitForTimeout(700);
  expect(choosers).toBe(1);
  await tapTwice(page, gallery, 100);
  await page.waitForTimeout(700);
  expect(choosers).toBe(2);
});
