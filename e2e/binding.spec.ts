import { expect, test, type Page } from '@playwright/test';
import { operation } from './standin.ts';
import { sealLogin } from './support/sealedLogin.ts';
import { skipGuide } from './support/guide.ts';

/** The simulated device each test binds: its own address, so tests and runs never share one. */
interface Lumbra {
  mac: string;
  model: 's1' | 'm1';
  phone: string;
}

const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const lumbraState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { lumbraBle: { state: { name: string; wifi: { ssid: string; connected: boolean } } } }).lumbraBle.state;
    return { name: s.name, wifi: { ...s.wifi } };
  });

// The search and the Wi-Fi page ask for location first, as a phone's scans need it.
test.use({ permissions: ['geolocation'] });

const tokens: Array<{ token: string; mac: string }> = [];

test.afterEach(async () => {
  // The next run finds each device free to bind.
  for (const { token, mac } of tokens.splice(0)) await operation('/device/unbind', { mac }, token);
});

async function start(page: Page, lumbra: Lumbra) {
  await skipGuide(page);
  await page.addInitScript((setting) => {
    localStorage.setItem('simulated_lumbra', JSON.stringify({ state: { mac: setting.mac, model: setting.model, name: 'QUORVANE-2B7F' } }));
  }, lumbra);
  await page.goto('/');
}

/** The app with `lumbra` as its simulated device, logged in with the test's own number. */
async function startLoggedIn(page: Page, lumbra: Lumbra) {
  await start(page, lumbra);
  tokens.push({ token: await sealLogin(page, lumbra.phone), mac: lumbra.mac });
  await page.goto('/');
}

/** Unbound tab → guide → search: the device's card. */
async function openSearch(page: Page) {
  await page.getByText('Add Device', { exact: true }).click();
  await expect(page).toHaveURL(/bindGuideWidget/);
  await settled(page);
  await expect(topPage(page).getByText('Pair your device in the system Bluetooth settings.')).toBeVisible();
  // A browser has no Bluetooth settings page: "Go Pair" goes straight on to the search.
  await topPage(page).getByText('Go Pair', { exact: true }).click();
  await expect(page).toHaveURL(/searchSettingWidget/);
  await settled(page);
  const card = topPage(page).locator('.search-card', { hasText: 'QUORVANE-2B7F' });
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  return card;
}

/** Unbound tab → guide → search → the device's card → connect, MAC, bind. */
async function bindFromTheTab(page: Page) {
  await (await openSearch(page)).click();
  await expect(page.getByText('Connected successfully')).toBeVisible({ timeout: 20_000 });
}

test('the Wi-Fi model: a guest meets the login first; then binding, Wi-Fi set-up, rename, my devices and unbinding', async ({ page }) => {
  const lumbra: Lumbra = { mac: 'A4:C1:38:19:01:01', model: 's1', phone: '13800001901' };
  await start(page, lumbra);
  // A guest's tap on "Add Device" lands on the login page, not on the guide.
  await page.getByText('Add Device', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/loginMobilePage/);

  tokens.push({ token: await sealLogin(page, lumbra.phone), mac: lumbra.mac });
  await page.goto('/');
  await bindFromTheTab(page);

  // The Wi-Fi model goes on to Wi-Fi set-up, with the phone's network already named.
  await expect(page).toHaveURL(/wifiConnectPage/);
  await settled(page);
  const wifiPage = topPage(page);
  const ssid = wifiPage.locator('.wifi-field input[type="text"]');
  await expect(ssid).toHaveValue('HomeNet');
  // A 5 GHz network is refused before anything is sent.
  await ssid.fill('HomeNet-5g');
  await wifiPage.locator('input[type="password"]').fill('sleep-well-2024');
  await wifiPage.getByText('Next', { exact: true }).click();
  await expect(page.getByText('5GHz Wi-Fi networks are not supported').last()).toBeVisible();
  await ssid.fill('HomeNet');
  await wifiPage.getByText('Next', { exact: true }).click();
  await expect(page).toHaveURL(/deviceConnectResultWidget/);
  await settled(page);
  expect((await lumbraState(page)).wifi).toEqual({ ssid: 'HomeNet', connected: true });

  // The rename goes to the device, then to the service; the prompt leads to the device page.
  const name = topPage(page).getByRole('textbox', { name: 'Device Name' });
  await expect(name).toHaveValue('QUORVANE-2B7F');
  await name.fill('Bedside lamp 27');
  // 13 characters at most; the trailing space is trimmed before the name is sent.
  await expect(name).toHaveValue('Bedside lamp ');
  await topPage(page).getByText('Finish and Claim Membership', { exact: true }).click();
  await expect(page.getByText('Device name updated.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  expect((await lumbraState(page)).name).toBe('Bedside lamp');
  await expect(page.getByTestId('device-name')).toHaveText('Bedside lamp');

  // Back on the tab: my devices shows the device under its new name and its link.
  await topPage(page).getByRole('button', { name: /back/i }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('My Devices', { exact: true })).toBeVisible();
  await expect(page.getByTestId('my-device-name')).toHaveText('Bedside lamp');
  await expect(page.locator('.my-devices-card')).toContainText('Connected');

  // Unbinding from the device page brings the unbound tab back.
  await page.locator('.my-devices-card').click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  await topPage(page).getByText('Delete Device', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Unbound successfully!')).toBeVisible();
  await expect(page.getByText('Add Device', { exact: true })).toBeVisible();
});

test('the model without Wi-Fi goes from the bind straight to the device page', async ({ page }) => {
  const lumbra: Lumbra = { mac: 'A4:C1:38:19:02:02', model: 'm1', phone: '13800001902' };
  await startLoggedIn(page, lumbra);
  await bindFromTheTab(page);
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  await expect(page.locator('.device-page-body').getByText('Connected', { exact: true })).toBeVisible();
});

test('a network the device cannot join shows the failure page; another try from there succeeds', async ({ page }) => {
  const lumbra: Lumbra = { mac: 'A4:C1:38:19:03:03', model: 's1', phone: '13800001903' };
  await startLoggedIn(page, lumbra);
  await bindFromTheTab(page);
  await expect(page).toHaveURL(/wifiConnectPage/);
  await settled(page);
  // The device refuses a password shorter than eight characters.
  await topPage(page).locator('input[type="password"]').fill('short');
  await topPage(page).getByText('Next', { exact: true }).click();
  await expect(page).toHaveURL(/pairingResultFailPage/);
  await settled(page);
  await expect(topPage(page).getByText('Pairing Failed')).toBeVisible();
  expect((await lumbraState(page)).wifi.connected).toBe(false);

  // Its back arrow returns to the Wi-Fi page for another try.
  await topPage(page).getByRole('button', { name: 'back', exact: true }).click();
  await expect(page).toHaveURL(/wifiConnectPage/);
  await settled(page);
  await topPage(page).locator('input[type="password"]').fill('a-long-enough-one');
  await topPage(page).getByText('Next', { exact: true }).click();
  await expect(page).toHaveURL(/deviceConnectResultWidget/);
  await settled(page);
  // An unchanged name goes straight to the device page, sending nothing.
  await topPage(page).getByText('Finish and Claim Membership', { exact: true }).click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  expect((await lumbraState(page)).name).toBe('QUORVANE-2B7F');
});

test('a bind tried offline ends at once with its reason, and a retry online stays bound', async ({ page }) => {
  test.setTimeout(90_000);
  const lumbra: Lumbra = { mac: 'A4:C1:38:19:04:04', model: 's1', phone: '13800001904' };
  await startLoggedIn(page, lumbra);
  const card = await openSearch(page);

  await page.context().setOffline(true);
  await card.click();
  await expect(page.getByTestId('hud')).toHaveText('No network connection. Please check your network.');
  await expect(page).toHaveURL(/searchSettingWidget/);

  await page.context().setOffline(false);
  await card.click();
  await expect(page.getByText('Connected successfully')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/wifiConnectPage/);
  await settled(page);
  // Past the wait for the device's answer: nothing of the failed try comes back to end the link.
  await page.waitForTimeout(11_000);
  await expect(page.getByText('Connection timed out. Please try again later')).toHaveCount(0);
  await topPage(page).locator('input[type="password"]').fill('sleep-well-2024');
  await topPage(page).getByText('Next', { exact: true }).click();
  await expect(page).toHaveURL(/deviceConnectResultWidget/);
  await settled(page);
  await topPage(page).getByText('Finish and Claim Membership', { exact: true }).click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  await topPage(page).getByRole('button', { name: /back/i }).click();
  await expect(page.getByTestId('my-device-name')).toHaveText('QUORVANE-2B7F');
});

test('the network sheet opened while a scan runs shows the networks once the scan ends', async ({ page }) => {
  const lumbra: Lumbra = { mac: 'A4:C1:38:19:05:05', model: 's1', phone: '13800001905' };
  await startLoggedIn(page, lumbra);
  await bindFromTheTab(page);
  await expect(page).toHaveURL(/wifiConnectPage/);
  await settled(page);
  await topPage(page).getByRole('button', { name: 'refresh' }).click();
  await topPage(page).getByRole('button', { name: 'Wi-Fi Name' }).click();
  const sheet = page.locator('.wifi-sheet');
  await expect(sheet.locator('ion-spinner')).toBeVisible();
  await expect(sheet.locator('.wifi-row', { hasText: 'Cafe Guest' })).toBeVisible();
  await expect(sheet.locator('ion-spinner')).toHaveCount(0);
  await sheet.locator('.wifi-row', { hasText: 'Cafe Guest' }).click();
  await expect(topPage(page).locator('.wifi-field input[type="text"]')).toHaveValue('Cafe Guest');
});
