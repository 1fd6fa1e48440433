import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedLogin } from './support/standInLogin.ts';
import { toneWav } from './support/tone.ts';

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
/** The page on top of the router (pages under it stay in the tree, hidden). */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

test('a scene from a prompt: create it and find it in My Creations once the stand-in has made it', async ({ page }) => {
  await seedLogin(page);
  await page.goto('/');
  await homeTab(page, 'Create').click();

  const sheet = topPage(page);
  await expect(sheet.getByText('Hear the Story You Want')).toBeVisible();
  await expect(sheet.getByTestId('quota-card')).toContainText('your remaining generation quota is 5 min');
  // The first default skin is chosen as soon as the list is there.
  await expect(sheet.getByRole('button', { name: 'voice skin' })).toContainText('Warm Narrator');
  await sheet.getByRole('textbox').fill('A quiet night by the lake');
  await sheet.getByRole('button', { name: 'Create', exact: true }).click();

  // The list opens over home, with the running creation's card, and the card goes when it is made.
  const list = topPage(page);
  await expect(list.getByText('My Creations')).toBeVisible();
  await expect(page.getByText('Your creation has been submitted. Please wait patiently!')).toBeVisible();
  await expect(list.getByTestId('creating-card')).toContainText('A quiet night by the lake');
  await expect(list.locator('.explore-list-row')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Add' })).toHaveCount(0);

  // Back home while it runs, the Create tab opens the list instead of a new sheet.
  await list.getByRole('button', { name: 'back' }).click();
  await expect(homeTab(page, 'Create')).toBeVisible();
  await homeTab(page, 'Create').click();
  await expect(topPage(page).locator('.lumbra-page-title')).toHaveText('My Creations');
  await expect(topPage(page).getByTestId('creating-card')).toContainText('A quiet night by the lake');
  await expect(page.getByText('Hear the Story You Want')).toHaveCount(0);

  // The session asks again every 15 s while the job runs.
  await expect(list.locator('.explore-list-row').first()).toContainText('A quiet night by the lake', { timeout: 25_000 });
  await expect(list.getByTestId('creating-card')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Add' })).toBeVisible();

  // The success dialog plays it.
  await page.getByRole('button', { name: 'Play Now' }).click();
  await expect(page.locator('.audio-detail').getByText('A quiet night by the lak…')).toBeVisible();
});

/**
 * Whether `page` is the page drawn over all others: of the router's pages on screen (a page
 * beneath a slide-up page stays drawn), the one with the highest z-index, the later one on a tie.
 */
const drawnOnTop = (page: Locator) =>
  page.evaluate((element) => {
    const shown = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].filter((p) => getComputedStyle(p).display !== 'none');
    const z = (p: HTMLElement) => Number.parseInt(getComputedStyle(p).zIndex, 10) || 0;
    return shown.reduce((top, p) => (z(p) >= z(top) ? p : top)) === element;
  });


test('a voice from a file: clone it, preview it, save it as a skin, then choose it for a scene', async ({ page }) => {
  test.setTimeout(90_000);
  await seedLogin(page);
  await page.goto('/');
  await homeTab(page, 'Create').click();
  const sheet = topPage(page);
  await expect(sheet.getByRole('button', { name: 'voice skin' })).toContainText('Warm Narrator');

  // The chooser's footer leads to the add sheet.
  await sheet.getByRole('button', { name: 'voice skin' }).click();
  const chooser = page.locator('.create-chooser');
  await expect(chooser.locator('.create-chooser-row')).toHaveText(['Warm Narrator', 'Soft Whisper', '温柔女声']);
  await chooser.getByRole('button', { name: 'Add Voice Skin' }).click();
  const add = topPage(page);
  await expect(add.getByText('Remaining chances 3')).toBeVisible();
  await expect(add.locator('.create-add-skin-row')).toHaveCount(2);

  // A picked file is uploaded, cloned and polled until the preview opens.
  const cloneFromFile = async () => {
    const chooserOpened = page.waitForEvent('filechooser');
    await add.getByRole('button', { name: /Generate from Audio/ }).click();
    const files = await chooserOpened;
    expect(files.isMultiple()).toBe(false);
    await files.setFiles({ name: 'my voice.wav', mimeType: 'audio/wav', buffer: toneWav() });
    await expect(page.locator('.lumbra-hud').getByText('Generating...')).toBeVisible();
    await expect(topPage(page).getByText('Voice Skin Preview')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.lumbra-hud').getByText('Generating...')).toHaveCount(0);
    return topPage(page);
  };
  let preview = await cloneFromFile();

  // The clone plays; its length shows once known.
  await preview.getByRole('button', { name: 'play' }).click();
  await expect(preview.getByTestId('clip-length')).not.toHaveText('00:00');
  await expect(preview.getByRole('button', { name: 'pause' })).toBeVisible();

  // "Record Again" leads back to the add sheet, drawn over the creation sheet beneath it.
  await preview.getByRole('button', { name: 'Record Again' }).click();
  await expect(add.getByText('Remaining chances 3')).toBeVisible();
  await expect.poll(() => drawnOnTop(add)).toBe(true);
  preview = await cloneFromFile();

  // Named (an empty name is refused), confirmed, and it leads to the list of skins.
  await preview.getByRole('button', { name: 'Save and Add' }).click();
  const nameField = page.getByRole('textbox', { name: 'Voice Skin Name' });
  await expect(nameField).toBeFocused();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Cannot be empty!')).toBeVisible();
  await nameField.fill('  Moon Voice  ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('This action will consume 1 voice skin generation chance. Continue?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Voice skin created successfully!')).toBeVisible();
  const skins = topPage(page);
  await expect(skins.getByText('My Voice Skins')).toBeVisible();
  await expect(skins.getByTestId('voice-skin-row')).toHaveText(['Moon Voice']);

  // A saved skin plays on its own page.
  await skins.getByText('Moon Voice').click();
  const player = topPage(page);
  await expect(player.locator('.lumbra-page-title')).toHaveText('Moon Voice');
  await player.getByRole('button', { name: 'play' }).click();
  await expect(player.getByRole('button', { name: 'pause' })).toBeVisible();
  await expect(player.getByTestId('clip-length')).not.toHaveText('00:00');
  await player.getByRole('button', { name: 'back' }).click();
  await expect(topPage(page).getByText('My Voice Skins')).toBeVisible();

  // Back home (the flow's pages are gone), and the new skin is offered for a scene.
  await skins.getByRole('button', { name: 'back' }).click();
  await expect(homeTab(page, 'Create')).toBeVisible();
  await homeTab(page, 'Create').click();
  const again = topPage(page);
  await again.getByRole('button', { name: 'voice skin' }).click();
  await expect(page.locator('.create-chooser-row')).toHaveText(['Moon Voice', 'Warm Narrator', 'Soft Whisper', '温柔女声']);
  await page.locator('.create-chooser-row', { hasText: 'Moon Voice' }).click();
  await expect(again.getByRole('button', { name: 'voice skin' })).toContainText('Moon Voice');
  await again.getByRole('textbox').fill('Rain on a tin roof');
  await again.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(topPage(page).getByTestId('creating-card')).toContainText('Rain on a tin roof');
});

test('offline, the scene sheet says so and keeps the prompt', async ({ page, context }) => {
  await seedLogin(page);
  await page.goto('/');
  await homeTab(page, 'Create').click();
  const sheet = topPage(page);
  await expect(sheet.getByRole('button', { name: 'voice skin' })).toContainText('Warm Narrator');
  await sheet.getByRole('textbox').fill('Waves at dawn');
  await context.setOffline(true);
  await sheet.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('status').getByText('No network connection. Please check your network.')).toBeVisible();
  await expect(sheet.getByRole('textbox')).toHaveValue('Waves at dawn');
  await context.setOffline(false);
});
