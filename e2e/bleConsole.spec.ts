import { expect, test } from '@playwright/test';
import { skipGuide } from './support/guide.ts';

test('the BLE console of development builds connects to the lumbra and sends a typed command as text', async ({ page }) => {
  await skipGuide(page);
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  // No screen opens the console: it is reached by its route name.
  await page.evaluate(() => void (window as unknown as { lumbraNavigator: { push(name: string): unknown } }).lumbraNavigator.push('/home/device/testBleWidget'));
  await expect(page.getByText('测试BLE指令')).toBeVisible();
  await expect(page.getByText(/^蓝牙是否连接：(true|false)$/)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { lumbraBle: { isConnected(id: string): boolean } }).lumbraBle.isConnected('sim-lumbra-2b7f')), {
      timeout: 20_000,
    })
    .toBe(true);
  // A key the app does not handle: the result of the send, and the device's answer as the last report.
  await page.getByLabel('指令KEY').fill('probe');
  await page.getByLabel('指令VALUE').fill('1');
  await page.getByText('发送', { exact: true }).click();
  await expect(page.getByText('发送结果：true')).toBeVisible();
  await expect(page.getByText(/^返回结果：/)).toBeVisible();
  // The value goes as text; the device takes "3" as its volume.
  await page.getByLabel('指令KEY').fill('volume');
  await page.getByLabel('指令VALUE').fill('3');
  await page.getByText('发送', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { lumbraBle: { state: { volume: number } } }).lumbraBle.state.volume))
    .toBe(3);
});
