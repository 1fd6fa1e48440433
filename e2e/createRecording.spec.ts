/*
 * Drives the voice recording flow with Chromium's fake microphone: record, pause, resume, stop,
 * upload, clone and start over. The clock must reach two seconds before the pause, and the clip
 * length checked after the stop depends on that. The uploaded file is fetched back from the
 * address in the upload's answer, so its real bytes are checked and not just its name.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.ts';
import { seedLogin } from './support/standInLogin.ts';

// Chromium's own microphone: a steady beep, granted without asking. Only this file runs with it.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
/**
 * A locator is looked up anew on each use, so recording and preview below mean whichever page is
 * on top at that moment, not the page that was there when they were assigned.
 */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const clockSeconds = async (page: Page) => {
  // A clock of '01 : 05' gives 1 and 5, so 65 seconds; the spaces around the colon are part of the
  // separator.
  const [m, s] = (await page.getByTestId('record-clock').innerText()).split(' : ').map(Number);
  return m! * 60 + s!;
};

test('a voice from a recording: record, pause and resume, listen, clone it, and record again', async ({ page }) => {
  test.setTimeout(90_000);
  await seedLogin(page);
  await page.goto('/');
  await homeTab(page, 'Create').click();
  await topPage(page).getByRole('button', { name: 'voice skin' }).click();
  await page.locator('.create-chooser').getByRole('button', { name: 'Add Voice Skin' }).click();
  await topPage(page).getByRole('button', { name: /Generate from Recording/ }).click();

  const recording = topPage(page);
  await expect(recording.getByText('Voice Collection')).toBeVisible();
  await expect(recording.getByText('Start Recording')).toBeVisible();
  await recording.getByRole('button', { name: 'record' }).click();
  await expect(recording.getByTestId('record-clock')).toBeVisible();
  await expect.poll(() => clockSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

  // A pause freezes the clock, a resume goes on from there.
  await recording.getByRole('button', { name: 'pause' }).click();
  const frozen = await clockSeconds(page);
  // Longer than one second of the clock, so a clock still running would show a higher value.
  await page.waitForTimeout(1500);
  expect(await clockSeconds(page)).toBe(frozen);
  await recording.getByRole('button', { name: 'resume' }).click();
  await expect.poll(() => clockSeconds(page), { timeout: 5_000 }).toBeGreaterThan(frozen);
  await page.screenshot({ path: 'test-results/create-recording.png' });

  // Stopped, the sample can be heard; its length shows once the file is read.
  await recording.getByRole('button', { name: 'stop' }).click();
  const player = recording.getByTestId('record-player');
  await expect(player).toBeVisible();
  // Accepts 2 to 9 seconds, so the recording steps above must stay under ten.
  await expect(player.getByTestId('clip-length')).toHaveText(/^00:0[2-9]$/);

  // The sample goes up as a file of its own and is cloned.
  const upload = page.waitForResponse('**/upload/audio');
  // The wait for the response is set up before this tap; begun afterwards, it could miss a quick
  // answer.
  await recording.getByRole('button', { name: 'Generate Voice Skin Demo' }).click();
  const { data } = (await (await upload).json()) as { data: { url: string } };
  expect(data.url).toMatch(/\/audio_\d{13}\.(m4a|wav)$/);
  // With latin1 each byte becomes one character, so the patterns below can count bytes: RIFF, four
  // bytes of any value, then WAVEfmt, or else ftyp after the first four.
  const stored = Buffer.from(await (await fetch(data.url)).arrayBuffer()).toString('latin1');
  expect(stored).toMatch(data.url.endsWith('.wav') ? /^RIFF....WAVEfmt /s : /^....ftyp/s);
  const preview = topPage(page);
  await expect(preview.getByText('Voice Skin Preview')).toBeVisible({ timeout: 15_000 });

  // "Record Again" comes back to the panel, not to the old sample.
  await preview.getByRole('button', { name: 'Record Again' }).click();
  await expect(topPage(page).getByText('Start Recording')).toBeVisible();
  await expect(topPage(page).getByTestId('record-player')).toHaveCount(0);
});
