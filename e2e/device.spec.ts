import { expect, test, type Page } from '@playwright/test';
import { seedItems } from '../backend/seed/catalogue.ts';
import { operation } from './standin.ts';
import { sealLogin } from './support/sealedLogin.ts';
import { skipGuide } from './support/guide.ts';

// The Wi-Fi page after a bind asks for location first, as a phone's Wi-Fi scan needs it.
test.use({ permissions: ['geolocation'] });

const phone = '13800002401';

/** The simulated device's own state, as the development build hands it out. */
interface DeviceState {
  volume: number;
  alarmIds: number[];
  alarms: Map<number, string[]>;
  stopAfterSeconds: number;
}
const deviceState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { lumbraBle: { state: DeviceState } }).lumbraBle.state;
    return { volume: s.volume, alarmIds: s.alarmIds, alarms: [...s.alarms.values()], stopAfterSeconds: s.stopAfterSeconds };
  });

const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);
const devicePage = (page: Page) => page.locator('.device-page-body');

/** From the device tab to the device page: binds the simulated device first when it is not bound yet. */
async function openDevicePage(page: Page) {
  const card = page.locator('.device-manager-card').first();
  await expect(card).toBeVisible();
  const bind = page.getByRole('button', { name: 'Bind the simulated device' });
  // The tab offers the bind button until it has the account's device list: ask the service instead.
  const { data } = await operation('/user/device_list', {}, token);
  const bound = ((data as { list?: unknown[] } | undefined)?.list?.length ?? 0) > 0;
  if (bound) await expect(bind).toHaveCount(0);
  else {
    await bind.click();
    // The Wi-Fi model goes on to Wi-Fi set-up after its bind; the test comes back from there.
    await expect(page).toHaveURL(/wifiConnectPage/, { timeout: 20_000 });
    await settled(page);
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/$/);
  }
  await page.locator('button.device-manager-card').click();
  await expect(devicePage(page)).toBeVisible();
  await settled(page);
  await expect(devicePage(page).getByText('Connected', { exact: true })).toBeVisible({ timeout: 20_000 });
}

let token = '';

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  token = await sealLogin(page, phone);
  await page.reload();
  await openDevicePage(page);
});

test.afterAll(async () => {
  // The next run, and the other test files, find the simulated device free to bind.
  if (token) await operation('/device/unbind', { mac: 'A4:C1:38:5E:2B:7F' }, token);
});

test('the volume panel moves the device\'s volume, and the panel follows what the device reports', async ({ page }) => {
  const panel = page.getByTestId('volume-panel').getByRole('slider');
  const box = (await panel.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 2);
  await expect.poll(async () => (await deviceState(page)).volume).toBe(16);
  await expect(panel).toHaveAttribute('aria-valuenow', '100');
  // A drag from the top down to a quarter of the height.
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + (box.height * 0.75 * i) / 8);
  await page.mouse.up();
  await expect.poll(async () => (await deviceState(page)).volume).toBe(4);
  await expect(panel).toHaveAttribute('aria-valuenow', '25');
});

/** From the device page to the alarm list; the number of alarms the device holds. */
async function openAlarmList(page: Page) {
  await devicePage(page).getByText('Alarm', { exact: true }).click();
  await expect(page).toHaveURL(/alarmListWidget/);
  await settled(page);
  return (await deviceState(page)).alarmIds.length;
}

const weekdays = ['Every Monday', 'Every Tuesday', 'Every Wednesday', 'Every Thursday', 'Every Friday'];

/** In the open editor: taps each of `days` in the repeat sheet, then goes back to the editor. */
async function tapRepeatDays(page: Page, days: readonly string[]) {
  await page.getByText('Repeat', { exact: true }).click();
  for (const day of days) await page.getByText(day).click();
  await page.getByText('Back', { exact: true }).click();
}

test('an added alarm is synced to the device', async ({ page }) => {
  const before = await openAlarmList(page);
  await page.getByText('Add Alarm').click();
  await tapRepeatDays(page, weekdays);
  await expect(page.getByTestId('repeat-summary')).toHaveText('Weekdays');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(page.getByTestId('alarm-row')).toHaveCount(before + 1);
  await expect(page.getByTestId('alarm-row').last()).toContainText('Dawn，Weekdays');
  await expect.poll(async () => (await deviceState(page)).alarmIds.length).toBe(before + 1);
  await expect.poll(async () => (await deviceState(page)).alarms.at(-1)?.slice(3, 5)).toEqual(['1', '1111100']);

  // Edited through the row: another tone, saved on the service, shown in the row.
  const row = page.getByTestId('alarm-row').last();
  await row.click();
  await page.locator('.alarm-detail-row', { hasText: 'Ringtone' }).click();
  await page.getByRole('button', { name: 'Glow', exact: true }).click();
  await expect(page.locator('.alarm-detail-row', { hasText: 'Ringtone' })).toContainText('Glow');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Set successfully!')).toBeVisible();
  await expect(row).toContainText('Glow，Weekdays');
  await expect(page.getByText('Alarm Settings')).toHaveCount(0);

  // Switched off: the service takes it and the row shows it.
  await row.getByRole('switch').click();
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  // Deleting it in edit mode tells the device the ids that are left.
  await page.getByText('Edit', { exact: true }).click();
  await row.getByRole('button', { name: 'Delete Alarm' }).click();
  await expect(page.getByTestId('alarm-row')).toHaveCount(before);
  await expect.poll(async () => (await deviceState(page)).alarmIds.length).toBe(before);
});

test('an edited alarm reaches the device: its new days, then the switch', async ({ page }) => {
  const before = await openAlarmList(page);
  await page.getByText('Add Alarm').click();
  await tapRepeatDays(page, weekdays);
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('alarm-row')).toHaveCount(before + 1);
  const row = page.getByTestId('alarm-row').last();
  const held = async () => (await deviceState(page)).alarms.at(-1);
  await expect.poll(async () => (await held())?.slice(3, 5)).toEqual(['1', '1111100']);

  // Monday to Saturday: the device holds the new days, no longer the working week.
  await row.click();
  await tapRepeatDays(page, ['Every Saturday']);
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Set successfully!')).toBeVisible();
  await expect(page.getByText('Alarm Settings')).toHaveCount(0);
  await expect.poll(async () => (await held())?.slice(3, 5)).toEqual(['0', '1111110']);

  // Switched off: the device holds it switched off.
  await row.getByRole('switch').click();
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await held())?.[8]).toBe('0');

  await page.getByText('Edit', { exact: true }).click();
  await row.getByRole('button', { name: 'Delete Alarm' }).click();
  await expect(page.getByTestId('alarm-row')).toHaveCount(before);
});

test('an alarm whose record comes without an id: its delete says it failed, and the list still answers taps', async ({ page }) => {
  // A service record that lost its alarms' ids.
  await page.route('**/device/info', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { alarms?: Array<Record<string, unknown>> } };
    reply.data?.alarms?.forEach((alarm) => delete alarm.id);
    await route.fulfill({ response, json: reply });
  });
  const before = await openAlarmList(page);
  await page.getByText('Add Alarm').click();
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('alarm-row')).toHaveCount(before + 1);
  await page.getByText('Edit', { exact: true }).click();
  await page.getByTestId('alarm-row').last().getByRole('button', { name: 'Delete Alarm' }).click();
  await expect(page.getByTestId('hud')).toHaveText('Delete failed');
  await expect(page.getByTestId('alarm-row')).toHaveCount(before + 1);
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Edit', { exact: true })).toBeVisible();

  await page.unroute('**/device/info');
  const { data } = await operation('/device/info', { mac: 'A4:C1:38:5E:2B:7F' }, token);
  for (const { id } of (data as { alarms: Array<{ id: number }> }).alarms) await operation('/device/alarm_del', { mac: 'A4:C1:38:5E:2B:7F', id }, token);
});

test('a device record with values the device could never report shows none of them', async ({ page }) => {
  await page.route('**/device/info', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: Record<string, unknown> };
    if (reply.data) Object.assign(reply.data, { battery_level: 1_000_000, volume: -3 });
    await route.fulfill({ response, json: reply });
  });
  await page.reload();
  await openDevicePage(page);
  const battery = devicePage(page).locator('.device-status-item', { hasText: 'Battery' });
  await expect(battery.locator('.device-status-value')).toHaveText('0%');
  await expect(page.getByTestId('volume-panel').getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
});

test('a 15-minute stop reaches the device and survives a reload', async ({ page }) => {
  const section = page.locator('.device-stop-card');
  await section.getByRole('switch').click();
  await expect(section.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('stop-remaining')).toHaveText(/^1[45]:\d\d$/);
  await expect.poll(async () => (await deviceState(page)).stopAfterSeconds).toBe(900);
  await expect(section.locator('.device-stop-label-current')).toHaveText('15 min');

  await page.reload();
  await openDevicePage(page);
  await expect(section.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('stop-remaining')).toHaveText(/^14:\d\d$/);

  // Off again: the device hears the cancel.
  await section.getByRole('switch').click();
  await expect(page.getByTestId('stop-remaining')).toHaveCount(0);
  await expect.poll(async () => (await deviceState(page)).stopAfterSeconds).toBe(0);
});

test('the device\'s own audio list: an entry is removed after the confirmation and the device is told', async ({ page }) => {
  const [first, second] = seedItems.slice(0, 2).map((item) => item.id);
  expect((await operation('/archive/play_audio_list/add', { aids: `${first},${second},`, pid: null, type: 'local' }, token)).code ?? 0).toBe(0);
  // No screen opens this page: it is reached by its route name.
  await page.evaluate(() => void (window as unknown as { lumbraNavigator: { push(name: string): unknown } }).lumbraNavigator.push('/device/localAudioManagementWidget'));
  await settled(page);
  const rows = page.getByTestId('local-audio-row');
  await expect(rows).toHaveCount(2);
  await expect(page.locator('.local-audio-storage-text')).toHaveText(/^\d+(\.\d\d)? [MGT]B\/\d+GB$/);
  const updatesBefore = await page.evaluate(() => (window as unknown as { lumbraBle: { state: { audioListUpdates: number } } }).lumbraBle.state.audioListUpdates);

  await rows.first().getByRole('button', { name: 'delete' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(2);
  // A tap within 600 ms of the last counts as the second of a double tap.
  await page.waitForTimeout(600);
  await rows.first().getByRole('button', { name: 'delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Deleted successfully!')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { lumbraBle: { state: { audioListUpdates: number } } }).lumbraBle.state.audioListUpdates))
    .toBe(updatesBefore + 1);
  await rows.first().getByRole('button', { name: 'delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('No Data')).toBeVisible();
});

test('the local-audio page shows the storage the device reported: 3,120 MB free of 4 GB', async ({ page }) => {
  await page.evaluate(() => void (window as unknown as { lumbraNavigator: { push(name: string): unknown } }).lumbraNavigator.push('/device/localAudioManagementWidget'));
  await settled(page);
  await expect(page.locator('.local-audio-storage-text')).toHaveText('3.05 GB/4GB');
  await expect(page.locator('.local-audio-bar')).toHaveJSProperty('value', 3120 / 4096);
});

test('the sound-effect sheet and a custom stop change the device; Cancel changes nothing', async ({ page }) => {
  const soundEffects = () => page.evaluate(() => (window as unknown as { lumbraBle: { state: { soundEffects: number } } }).lumbraBle.state.soundEffects);
  const tile = page.getByTestId('sound-effect-tile');
  await expect(tile).toHaveText('Wide Field Surround');
  await tile.click();
  const sheet = page.locator('.device-sheet');
  await sheet.locator('ion-picker-column-option', { hasText: 'Sleep Vocals' }).click();
  await sheet.getByText('Cancel', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tile).toHaveText('Wide Field Surround');
  await tile.click();
  await sheet.locator('ion-picker-column-option', { hasText: 'Sleep Vocals' }).click();
  await page.waitForTimeout(400); // the wheel settles on the row
  await sheet.getByText('Done', { exact: true }).click();
  await expect(tile).toHaveText('Sleep Vocals');
  await expect.poll(soundEffects).toBe(1);

  // The stop picker released on "Custom" opens the time sheet; 01:30 is 5,400 seconds on the device.
  const section = page.locator('.device-stop-card');
  await section.getByRole('switch').click();
  const range = section.locator('ion-range');
  await expect(range).toBeInViewport();
  await page.waitForTimeout(400); // the section has grown to its full height
  const box = (await range.boundingBox())!;
  // The thumb dragged from "15 min" to the far end and released there.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 12 + ((box.width - 12) * i) / 10, y);
  await page.mouse.up();
  await expect(sheet.getByText('Scheduled Audio Stop')).toBeVisible();
  await sheet.locator('ion-picker-column[aria-label="hours"] ion-picker-column-option', { hasText: /^01$/ }).click();
  await sheet.locator('ion-picker-column[aria-label="minutes"] ion-picker-column-option', { hasText: /^30$/ }).click();
  await page.waitForTimeout(400);
  await sheet.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('stop-remaining')).toHaveText(/^01:(30:00|29:\d\d)$/);
  await expect.poll(async () => (await deviceState(page)).stopAfterSeconds).toBe(5400);
  // 90 minutes or less are left: the picker shows the 90-minute position.
  await expect(section.locator('.device-stop-label-current')).toHaveText('90 min');
  await section.getByRole('switch').click();
  await expect.poll(async () => (await deviceState(page)).stopAfterSeconds).toBe(0);
});

test('"Delete Device" unbinds after the confirmation and the device tab shows the unbound view', async ({ page }) => {
  await page.getByText('Delete Device', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to unbind "QUORVANE-2B7F"?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(devicePage(page)).toBeVisible();
  // A tap within 600 ms of the last counts as the second of a double tap.
  await page.waitForTimeout(600);
  await page.getByText('Delete Device', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Unbound successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Bind the simulated device' })).toBeVisible();
});
