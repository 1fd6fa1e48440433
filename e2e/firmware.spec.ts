/*
 * Takes a simulated device from binding to the end of a firmware update, along the paths that
 * succeed and those that fail. openFirmwarePage writes the device's settings to localStorage, logs
 * in, binds the device and walks to its firmware page, where each test takes over. The tests
 * compare what the page says with the device's own state, read from window.lumbraBle, so a success
 * message alone does not pass. Every device is noted in a shared list before it is bound, and the
 * hook after each test unbinds what the list holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { operation } from './standin.ts';
import { sealLogin } from './support/sealedLogin.ts';
import { skipGuide } from './support/guide.ts';

const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);
/**
 * Unlike settled, this does not leave out a page still marked invisible, so after a navigation
 * settled is awaited first; otherwise the last match may be a page that is still coming in.
 */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const bleVersion = (page: Page) => page.evaluate(() => (window as unknown as { lumbraBle: { state: { bleVersion: string } } }).lumbraBle.state.bleVersion);
const deviceVolume = (page: Page) => page.evaluate(() => (window as unknown as { lumbraBle: { state: { volume: number } } }).lumbraBle.state.volume);

const bound: Array<{ token: string; mac: string }> = [];
test.afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test's clean-up
  // does not unbind the same devices again. The hook also runs after a failed test.
  for (const { token, mac } of bound.splice(0)) await operation('/device/unbind', { mac }, token);
});

/** The simulated device (by default the model without Wi-Fi at BLE firmware 1.0.9), bound through the development switch, on its firmware page. */
async function openFirmwarePage(
  page: Page,
  {
    mac,
    phone,
    faults,
    model = 'm1',
    bleVersion = '1.0.9',
    wifiVersion,
    restartAfterFirmwareMs,
  }: { mac: string; phone: string; faults?: Record<string, number>; model?: 's1' | 'm1'; bleVersion?: string; wifiVersion?: string; restartAfterFirmwareMs?: number },
) {
  await skipGuide(page);
  // The script runs in the browser, where this function's variables don't exist, so the settings
  // are passed in as an argument. It runs again on each page load, before the app's own code, and
  // puts the same starting state back.
  await page.addInitScript(
    (setting) => {
      // JSON.stringify drops undefined values, so a test that gives no faults or restart delay
      // leaves those keys out of the stored settings altogether.
      localStorage.setItem(
        'simulated_lumbra',
        JSON.stringify({
          state: { mac: setting.mac, model: setting.model, bleVersion: setting.bleVersion, ...(setting.wifiVersion ? { wifiVersion: setting.wifiVersion } : {}) },
          faults: setting.faults,
          firmwareRate: 16 * 1024,
          rebootMs: 2000,
          restartAfterFirmwareMs: setting.restartAfterFirmwareMs,
        }),
      );
    },
    { mac, faults, model, bleVersion, wifiVersion, restartAfterFirmwareMs },
  );
  await page.goto('/');
  // The token and mac are noted before the bind button is clicked, so a test that breaks off
  // during or after the bind still gets its device unbound.
  bound.push({ token: await sealLogin(page, phone), mac });
  await page.goto('/');
  await page.getByRole('button', { name: 'Bind the simulated device' }).click();
  if (model === 's1') {
    // The Wi-Fi model goes on to Wi-Fi set-up after its bind; this test goes to the device from the tab.
    await expect(page).toHaveURL(/wifiConnectPage/, { timeout: 20_000 });
    await settled(page);
    await topPage(page).getByRole('button', { name: /back/i }).click();
    await page.locator('.my-devices-card').click();
  }
  // Both models meet here: m1 comes straight from the bind, s1 by way of the Wi-Fi page and the
  // device's card.
  await expect(page).toHaveURL(/operationAllDevicePage/, { timeout: 20_000 });
  await settled(page);
  await expect(page.locator('.device-page-body').getByText('Connected', { exact: true })).toBeVisible();
  await topPage(page).getByText('Firmware Update', { exact: true }).click();
  await expect(page).toHaveURL(/DeviceVersionWidget/);
  await settled(page);
}

test('opening the firmware page asks for location and for the Bluetooth permissions', async ({ page }) => {
  // Where the app asks for the phone's location: the page that asked, for each request.
  await page.addInitScript(() => {
    const asks: string[] = [];
    // The window and the wrapper below share this one array, so requests recorded later are
    // visible to the test when it reads locationAsks.
    Object.assign(window, { locationAsks: asks });
    // The browser's method must be called on the geolocation object itself; without bind, calling
    // it through this variable would throw.
    const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (...args) => {
      asks.push(location.pathname);
      ask(...args);
    };
  });
  await openFirmwarePage(page, { mac: 'A4:C1:38:19:16:16', phone: '13800001916' });
  // Location requests count if they were made on the firmware page, so one made earlier on another
  // page does not disturb the result. The Bluetooth figure is not filtered by page.
  const asked = () =>
    page.evaluate(() => ({
      location: (window as unknown as { locationAsks: string[] }).locationAsks.filter((path) => path.includes('DeviceVersionWidget')).length,
      bluetooth: (window as unknown as { lumbraBle: { permissionRequests: number } }).lumbraBle.permissionRequests,
    }));
  await expect.poll(asked).toEqual({ location: 1, bluetooth: 1 });
  await expect(page.getByTestId('firmware-latest')).toHaveText('Latest Version: V1.0.10');
});

test('a firmware update from 1.0.9 to 1.0.10 shows its progress, and the device comes back at the new version', async ({ page }) => {
  // A single step below may take up to 40 seconds, so the test sets its own, longer limit.
  test.setTimeout(90_000);
  await openFirmwarePage(page, { mac: 'A4:C1:38:19:11:11', phone: '13800001911' });
  await expect(page.getByTestId('firmware-latest')).toHaveText('Latest Version: V1.0.10');
  await expect(page.getByTestId('firmware-current')).toHaveText('Current Version: V1.0.9');
  await topPage(page).getByText('Update Now', { exact: true }).click();
  const text = page.getByTestId('firmware-dialog-text');
  await expect(text).toHaveText(/^Updating Bluetooth,Progress\d+%$/);
  // Collects the distinct percentages seen, to show that the progress moves and does not jump
  // straight to the end.
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        // Once the text is no longer a progress line, the poll gets 100 and ends, because the
        // update may move on between two readings. Readings of 12, 47 and then the "updated
        // successfully" text leave 12 and 47 in the set; the substituted 100 is not added.
        const match = /Progress(\d+)%/.exec((await text.textContent()) ?? '');
        if (match) seen.add(Number(match[1]));
        return match ? Number(match[1]) : 100;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(100);
  expect(seen.size).toBeGreaterThan(1);
  await expect(text).toHaveText('Bluetooth updated successfully, reconnecting device', { timeout: 10_000 });
  await expect(text).toHaveText('Device upgraded successfully!', { timeout: 40_000 });
  await expect(page.getByTestId('firmware-dialog')).toHaveCount(0, { timeout: 10_000 });
  expect(await bleVersion(page)).toBe('1.0.10');
  // The device's report after the restart reached the service: the page shows the new version, and no update.
  await expect(page.getByTestId('firmware-current')).toHaveText('Current Version: V1.0.10', { timeout: 15_000 });
  await expect(topPage(page).getByText('Update Now', { exact: true })).toHaveCount(0);
});

test('a failed transfer closes the dialog with "Update failed" and leaves the link working', async ({ page }) => {
  await openFirmwarePage(page, { mac: 'A4:C1:38:19:12:12', phone: '13800001912', faults: { failFirmware: 1 } });
  await expect(page.getByTestId('firmware-current')).toHaveText('Current Version: V1.0.9');
  await topPage(page).getByText('Update Now', { exact: true }).click();
  await expect(page.getByText('Update failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('firmware-dialog')).toHaveCount(0);
  // The version is read from the device as well as from the page: a failed transfer must leave the
  // old firmware in place.
  expect(await bleVersion(page)).toBe('1.0.9');
  await expect(page.getByTestId('firmware-current')).toHaveText('Current Version: V1.0.9');

  // Back on the device page, the volume reaches the device and its answer reaches the app.
  await topPage(page).getByRole('button', { name: /back/i }).click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  const panel = page.getByTestId('volume-panel').getByRole('slider');
  const box = (await panel.boundingBox())!;
  // Clicks the middle of the slider's width, 2 pixels below its top edge: for a box starting at y
  // 300, that is y 302. The device is then expected to report volume 16.
  await page.mouse.click(box.x + box.width / 2, box.y + 2);
  await expect.poll(() => deviceVolume(page)).toBe(16);
  await expect(page.locator('.device-page-body').getByText('Connected', { exact: true })).toBeVisible();
});

test('a download that cannot reach the service says so, and nothing goes to the device', async ({ page }) => {
  await openFirmwarePage(page, { mac: 'A4:C1:38:19:14:14', phone: '13800001914' });
  await expect(topPage(page).getByText('Update Now', { exact: true })).toBeVisible();
  // The connection is cut after the update button has appeared, so it is the download that fails
  // and not the loading of the page.
  await page.context().setOffline(true);
  await topPage(page).getByText('Update Now', { exact: true }).click();
  await expect(page.getByTestId('hud')).toHaveText('Firmware download failed!');
  await expect(page.getByTestId('firmware-dialog')).toHaveCount(0);
  // A failed download and a failed transfer have different messages; this one must not appear,
  // since no transfer began.
  await expect(page.getByText('Update failed')).toHaveCount(0);
  await page.context().setOffline(false);
  expect(await bleVersion(page)).toBe('1.0.9');
});

test('the Wi-Fi model with only a newer Wi-Fi image: the device updates its Wi-Fi module and the dialog ends with its answer', async ({ page }) => {
  // Binding this model leads to the Wi-Fi page, which asks for location, so the permission is
  // granted beforehand.
  await page.context().grantPermissions(['geolocation']);
  // The Bluetooth firmware already equals the latest version, 1.3.0, which leaves the Wi-Fi module
  // at 1.2.9 as the one part to update.
  await openFirmwarePage(page, { mac: 'A4:C1:38:19:13:13', phone: '13800001913', model: 's1', bleVersion: '1.3.0', wifiVersion: '1.2.9' });
  await expect(page.getByTestId('firmware-latest')).toHaveText('Latest Version: V1.3.0');
  const wifiVersion = () => page.evaluate(() => (window as unknown as { lumbraBle: { state: { wifiVersion: string } } }).lumbraBle.state.wifiVersion);
  await topPage(page).getByText('Update Now', { exact: true }).click();
  await expect(page.getByText('Device upgraded successfully!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('firmware-dialog')).toHaveCount(0);
  // Checks that the Wi-Fi version has changed without naming the new one, so the test does not
  // depend on which image the service offers.
  expect(await wifiVersion()).not.toBe('1.2.9');
  // No BLE image went over: the BLE firmware is unchanged.
  expect(await bleVersion(page)).toBe('1.3.0');
});

test('a Wi-Fi model that keeps its link through the Bluetooth update is heard again: its Wi-Fi module updates and the dialog ends with its answer', async ({ page }) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(['geolocation']);
  // Both versions are behind, so both steps run. The restart delay of 120 seconds is longer than
  // the test's 90-second limit, so the restart cannot come to the rescue: the Wi-Fi step has to
  // work over the link that stayed up.
  await openFirmwarePage(page, { mac: 'A4:C1:38:19:15:15', phone: '13800001915', model: 's1', bleVersion: '1.2.9', wifiVersion: '1.2.9', restartAfterFirmwareMs: 120_000 });
  const wifiVersion = () => page.evaluate(() => (window as unknown as { lumbraBle: { state: { wifiVersion: string } } }).lumbraBle.state.wifiVersion);
  await topPage(page).getByText('Update Now', { exact: true }).click();
  const text = page.getByTestId('firmware-dialog-text');
  await expect(text).toHaveText('Bluetooth updated successfully, reconnecting device', { timeout: 30_000 });
  // The device's answer to the Wi-Fi step reaches the app and ends the update.
  await expect(page.getByTestId('hud')).toHaveText('Device upgraded successfully!', { timeout: 30_000 });
  // The dialog must be gone before the versions are read, so that both steps have ended by then.
  await expect(page.getByTestId('firmware-dialog')).toHaveCount(0);
  expect(await bleVersion(page)).toBe('1.3.0');
  expect(await wifiVersion()).not.toBe('1.2.9');
});
