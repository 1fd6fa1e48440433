import { expect, test, type Page } from '@playwright/test';

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
const group = (page: Page, name: string) => page.locator('.explore-group').filter({ has: page.locator('.explore-group-name', { hasText: name }) });
const nowPlaying = (page: Page) => page.locator('.audio-detail');
const loginPage = (page: Page) => page.locator('.login-mobile');
const sendControl = (page: Page) => loginPage(page).locator('.login-mobile-send');
/** Waits until Ionic's transition has settled: exactly one page of the outlet is shown. */
const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);

const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The stand-in service takes this code for every phone number. */
const DEV_CODE = '123456';

test.beforeEach(async ({ page }) => {
  // Past the first-run guide: it was finished, and the privacy terms agreed to, on an earlier run.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_first_open_app', 'false');
    localStorage.setItem('CapacitorStorage.has_user_agreed', 'true');
  });
  await page.goto('/');
  await expect(homeTab(page, 'Explore')).toBeVisible();
});

/** Fills the SMS login page and logs in; the page closes itself. */
async function logInWithSms(page: Page, phone: string) {
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill(phone);
  await expect(page.getByPlaceholder('Please enter your phone number')).toHaveValue(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
  await page.getByRole('checkbox').click();
  await sendControl(page).click();
  await expect(sendControl(page)).toHaveText(/^(60|59) s$/);
  await page.getByPlaceholder('Please enter the SMS verification code').fill(DEV_CODE);
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
}

test('the favourite heart asks for a login; after an SMS login it works, and "Create" opens scene creation', async ({ page }) => {
  await homeTab(page, 'Explore').click();
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expect(nowPlaying(page).getByText('Distant Thunderstorm', { exact: true })).toBeVisible();

  // Logged out, the heart opens the SMS login (the one-tap login is not offered by its stand-in).
  await nowPlaying(page).getByLabel('not a favourite').click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();

  // Incomplete input names what is missing.
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(page.getByText('Please enter a valid phone number and verification code')).toBeVisible();

  await logInWithSms(page, '13911110001');

  // Back on the now-playing page, the heart shows the account's favourites (the stand-in's new user
  // already likes this item) and now works both ways.
  await expect(nowPlaying(page)).toBeVisible();
  await nowPlaying(page).getByLabel('favourite', { exact: true }).click();
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await nowPlaying(page).getByLabel('not a favourite').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(nowPlaying(page).getByLabel('favourite', { exact: true })).toBeVisible();

  // The session is logged in: "Create" opens scene creation instead of the login.
  await nowPlaying(page).getByRole('button', { name: 'close' }).click();
  await homeTab(page, 'Create').click();
  await expect(page.getByText('CreateScenesPage', { exact: true })).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);

  // The login outlives a reload.
  await page.reload();
  await homeTab(page, 'Create').click();
  await expect(page.getByText('CreateScenesPage', { exact: true })).toBeVisible();
});

test('the resend cool-down goes on when the login page is left and opened again', async ({ page }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill('13911110002');

  // No code goes out before the terms are agreed to.
  await sendControl(page).click();
  await expect(page.getByText('Please agree to the terms first')).toBeVisible();
  await expect(sendControl(page)).toHaveText('Get Code');

  await page.getByRole('checkbox').click();
  await sendControl(page).click();
  await expect(sendControl(page)).toHaveText(/^(60|59) s$/);
  await expect(sendControl(page)).toHaveText(/^(58|57) s$/, { timeout: 5_000 });

  // Tapping it while counting does nothing.
  await sendControl(page).click({ force: true });
  await expect(sendControl(page)).not.toHaveText('Get Code');

  await page.getByRole('button', { name: 'back' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await settled(page);
  await page.waitForTimeout(1_500);

  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  const seconds = Number((await sendControl(page).textContent())?.replace(' s', ''));
  expect(seconds).toBeGreaterThan(40);
  expect(seconds).toBeLessThan(58);
  // The number of the last login is not known yet: the field starts empty.
  await expect(page.getByPlaceholder('Please enter your phone number')).toHaveValue('');
});

test('the agreement titles open their pages and leave the box as it was', async ({ page }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await loginPage(page).getByRole('link', { name: '《Privacy Policy》' }).click();
  await expect(page).toHaveURL(/\/web\/webPage\/\d+$/);
  await settled(page);
  await shownPage(page).getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});
