import { expect, test, type Page } from '@playwright/test';
import { operation } from './standin.ts';
import { seedLogin } from './support/standInLogin.ts';

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
/** The page on top of the router (pages under it stay in the tree, hidden). */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Asks the stand-in until `done` holds for its answer (its jobs take a few seconds). */
async function until(ask: () => Promise<{ data?: Record<string, unknown> }>, done: (data: Record<string, unknown>) => boolean) {
  await expect.poll(async () => done((await ask()).data ?? {}), { timeout: 15_000, intervals: [500] }).toBe(true);
}

/** A voice skin the user has kept and a scene the stand-in has finished, made as the app makes them. */
async function seed(token: string) {
  const job = (await operation('/ai/voice_id_gen', { file_url: 'http://127.0.0.1/uploads/seed/audio_1.wav' }, token)).data!;
  await operation('/ai/created_gen', { query: 'Night rain by the sea', voice_id: 'voice-default-2' }, token);
  await until(() => operation('/ai/voice_id_info', { voice_id: job.voice_id }, token), (voice) => voice.status === 1);
  expect((await operation('/ai/voice_id_confirm', { vid: job.vid, title: 'Sea Voice' }, token)).code).toBe(0);
  await until(() => operation('/user/created_current', {}, token), (current) => current.status === 1);
}

test('the two lists: a creation plays from My Creations, a voice skin is deleted from My Voice Skins', async ({ page }) => {
  test.setTimeout(90_000);
  const { token } = await seedLogin(page);
  await seed(token);
  await page.goto('/');
  await homeTab(page, 'Create').click();
  const sheet = topPage(page);
  await expect(sheet.getByRole('button', { name: 'voice skin' })).toContainText('Sea Voice');
  await sheet.getByRole('textbox').fill('A slow train at night');

  // My Creations, from the sheet's bar: the finished scene plays on the now-playing page.
  await sheet.getByRole('button', { name: 'My Creations' }).click();
  const creations = topPage(page);
  await expect(creations.locator('.lumbra-page-title')).toHaveText('My Creations');
  await expect(creations.getByTestId('creating-card')).toHaveCount(0);
  await expect(creations.locator('.explore-list-row')).toHaveCount(1);
  await creations.locator('.explore-list-row').first().click();
  await expect(page.locator('.audio-detail').getByText('Night rain by the sea')).toBeVisible();
  await page.locator('.audio-detail').getByRole('button', { name: 'close', exact: true }).click();
  await expect(creations.locator('.lumbra-page-title')).toBeVisible();
  await creations.getByRole('button', { name: 'back' }).click();
  await expect(topPage(page).getByRole('textbox')).toHaveValue('A slow train at night');

  // My Voice Skins, from the chooser's "Manage": only own skins, each deleted after a prompt.
  await sheet.getByRole('button', { name: 'voice skin' }).click();
  await expect(page.locator('.create-chooser-row')).toHaveText(['Sea Voice', 'Warm Narrator', 'Soft Whisper', '温柔女声']);
  await page.locator('.create-chooser').getByRole('button', { name: 'Manage' }).click();
  const skins = topPage(page);
  await expect(skins.locator('.lumbra-page-title')).toHaveText('My Voice Skins');
  await expect(skins.getByTestId('voice-skin-row')).toHaveText(['Sea Voice']);
  await skins.getByRole('button', { name: 'delete', exact: true }).click();
  await expect(page.getByText('Are you sure you want to delete Sea Voice?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(skins.getByTestId('voice-skin-row')).toHaveText(['Sea Voice']);
  await skins.getByRole('button', { name: 'delete', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Deleted successfully!')).toBeVisible();
  await expect(skins.getByText('No voice skins yet')).toBeVisible();

  // Its "Add" opens the add sheet; back on the creation sheet the chooser offers the defaults only.
  await skins.getByRole('button', { name: 'Add' }).click();
  const add = topPage(page);
  await expect(add.getByText('Generate your voice skin in one of the following ways')).toBeVisible();
  await add.getByRole('button', { name: 'back' }).click();
  await expect(skins.getByText('No voice skins yet')).toBeVisible();
  await skins.getByRole('button', { name: 'back' }).click();
  const again = topPage(page);
  await expect(again.getByRole('textbox')).toHaveValue('A slow train at night');
  await again.getByRole('button', { name: 'voice skin' }).click();
  await expect(page.locator('.create-chooser-row')).toHaveText(['Warm Narrator', 'Soft Whisper', '温柔女声']);
});
