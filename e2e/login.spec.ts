/*
 * Covers the ways into the login (the heart, "Create", subscribe, share and a tapped notification)
 * and the two forms it takes, the SMS page and the carrier's one-tap page. Each test starts logged
 * out on home, with the one-tap login not on offer until offerOneTap turns it on. Whether a login
 * worked is mostly read from "Create", which opens scene creation for a logged-in user and a login
 * for others. Most tests let the page transition settle before they type or go back.
 */
import { expect, test, type Page } from '@playwright/test';
import { skipGuide } from './support/guide.ts';

const homeTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
const group = (page: Page, name: string) => page.locator('.explore-group').filter({ has: page.locator('.explore-group-name', { hasText: name }) });
const nowPlaying = (page: Page) => page.locator('.audio-detail');
const loginPage = (page: Page) => page.locator('.login-mobile');
/**
 * One element with two faces: it reads "Get Code" when a code can be requested, and the seconds
 * left, such as "59 s", during the cool-down.
 */
const sendControl = (page: Page) => loginPage(page).locator('.login-mobile-send');
/** Waits until Ionic's transition has settled: exactly one page of the outlet is shown. */
const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);

/**
 * Leaves out hidden pages only, so it can match two pages during a transition. Callers wait with
 * settled before they use it.
 */
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The stand-in service takes this code for every phone number. */
const DEV_CODE = '123456';

// The guide has to be skipped before the app is opened, or it would stand in front of home.
test.beforeEach(async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await expect(homeTab(page, 'Explore')).toBeVisible();
});

/** Fills the SMS login page and logs in; the page closes itself. */
async function logInWithSms(page: Page, phone: string) {
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill(phone);
  // The field groups the digits 3-4-4 while they are entered, so 13911110001 reads "139 1111
  // 0001".
  await expect(page.getByPlaceholder('Please enter your phone number')).toHaveValue(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
  // The box starts unticked, and without the tick the login is refused with a request to agree.
  await page.getByRole('checkbox').click();
  await sendControl(page).click();
  // The count may have dropped by one before the check runs, so both 60 and 59 are accepted.
  await expect(sendControl(page)).toHaveText(/^(60|59) s$/);
  await page.getByPlaceholder('Please enter the SMS verification code').fill(DEV_CODE);
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
}

test('the favourite heart asks for a login; after an SMS login it works, and "Create" opens scene creation', async ({ page }) => {
  await homeTab(page, 'Explore').click();
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expect(nowPlaying(page).getByText('Distant Thunderstorm', { exact: true })).toBeVisible();

  // Logged out, the heart opens the SMS login (the one-tap login is not offered by its stand-in),
  // once for a double tap.
  await nowPlaying(page).getByLabel('not a favourite').dblclick();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await settled(page);
  // Counted after the transition has settled, when a second page from the double tap would be
  // there as well.
  await expect(loginPage(page)).toHaveCount(1);

  // Incomplete input names what is missing.
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(page.getByText('Please enter a valid phone number and verification code')).toBeVisible();

  await logInWithSms(page, '13911110001');

  // Back on the now-playing page, the heart shows the account's favourites (the stand-in's new user
  // already likes this item) and now works both ways.
  await expect(nowPlaying(page)).toBeVisible();
  // The item starts as a favourite, so the first tap removes it and the second adds it again.
  // exact keeps "not a favourite" from matching.
  await nowPlaying(page).getByLabel('favourite', { exact: true }).click();
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await nowPlaying(page).getByLabel('not a favourite').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(nowPlaying(page).getByLabel('favourite', { exact: true })).toBeVisible();

  // The session is logged in: "Create" opens scene creation instead of the login.
  await nowPlaying(page).getByRole('button', { name: 'close' }).click();
  await homeTab(page, 'Create').click();
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toBeVisible();
  // Checked after scene creation is visible; before that, a zero count could pass while the login
  // page was still on its way.
  await expect(loginPage(page)).toHaveCount(0);

  // The login outlives a reload.
  await page.reload();
  await homeTab(page, 'Create').click();
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toBeVisible();
});

test('the resend cool-down goes on when the login page is left and opened again', async ({ page }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill('13911110002');
  await sendControl(page).click();
  await expect(sendControl(page)).toHaveText(/^(60|59) s$/);
  // Seeing a lower number proves that the control really counts down, and gives the upper bound
  // used after reopening.
  await expect(sendControl(page)).toHaveText(/^(58|57) s$/, { timeout: 5_000 });

  // Tapping it while counting does nothing.
  await sendControl(page).click({ force: true });
  await expect(sendControl(page)).not.toHaveText('Get Code');

  await page.getByRole('button', { name: 'back' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await settled(page);
  // Time has to pass while the page is closed, to show that the cool-down runs on without it.
  await page.waitForTimeout(1_500);

  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  // "57 s" becomes 57. A restarted cool-down would give 60 or 59 and fail the upper bound. The
  // lower bound leaves room for a slow run, and "Get Code" turns into NaN, which fails both.
  const seconds = Number((await sendControl(page).textContent())?.replace(' s', ''));
  expect(seconds).toBeGreaterThan(40);
  expect(seconds).toBeLessThan(58);
  // The number of the last login is not known yet: the field starts empty.
  await expect(page.getByPlaceholder('Please enter your phone number')).toHaveValue('');
});

test('"Get Code" sends the code with the box unticked; the box is asked for at the login', async ({ page }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill('13911110006');
  await sendControl(page).click();
  await expect(sendControl(page)).toHaveText(/^(60|59) s$/);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // The countdown above has already started, so the request has gone out without a demand for the
  // tick.
  await expect(page.getByText('Please agree to the terms first')).toHaveCount(0);

  await page.getByPlaceholder('Please enter the SMS verification code').fill(DEV_CODE);
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(page.getByText('Please agree to the terms first')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  // The page has kept the number and the code, so the tick and a second tap are all that is
  // needed.
  await page.getByRole('checkbox').click();
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await homeTab(page, 'Create').click();
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toBeVisible();
});

test('the agreement titles open their pages and leave the box as it was', async ({ page }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  // The title is a link beside the checkbox; tapping it must open the page without ticking the
  // box, as the last check confirms.
  await loginPage(page).getByRole('link', { name: '《Privacy Policy》' }).click();
  await expect(page).toHaveURL(/\/web\/webPage\/\d+$/);
  await settled(page);
  await shownPage(page).getByRole('button', { name: 'back' }).click();
  // Going back must land on the login page itself, not on the home page beneath it.
  await expect(page).toHaveURL(/\/login\/loginMobilePage\/\d+$/);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

/** The development switch of the one-tap login's stand-in. */
const offerOneTap = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumbraOneTap: { setAvailable(on: boolean): void } }).lumbraOneTap.setAvailable(true));
const oneTapPage = (page: Page) => page.locator('.standin-onetap-page');

test('with the one-tap login on offer, its page logs in with the carrier token, or hands over to the SMS page', async ({ page }) => {
  await offerOneTap(page);
  await homeTab(page, 'Create').click();
  await expect(oneTapPage(page)).toBeVisible();
  // The one-tap page takes the place of the SMS page and does not lie on top of it.
  await expect(loginPage(page)).toHaveCount(0);

  // "其他手机号登录" closes it and opens the SMS page; back there, the user is still logged out.
  await oneTapPage(page).getByRole('button', { name: '其他手机号登录' }).click();
  await expect(oneTapPage(page)).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await shownPage(page).getByRole('button', { name: 'back' }).click();
  // After the way back the user is still logged out, which is why the next tap on "Create" brings
  // up the one-tap page again.
  await expect(loginPage(page)).toHaveCount(0);

  // Its own back button ends the attempt.
  await homeTab(page, 'Create').click();
  await oneTapPage(page).getByRole('button', { name: 'back' }).click();
  await expect(oneTapPage(page)).toHaveCount(0);

  // Logging in without the box ticked asks to agree first; agreeing logs in and closes the page.
  await homeTab(page, 'Create').click();
  // exact is needed because the other button's label, "其他手机号登录", ends in the same two characters.
  await oneTapPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await oneTapPage(page).getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await expect(oneTapPage(page)).toHaveCount(0);
  // The login does not carry on to scene creation by itself, so "Create" is tapped once more to
  // prove the session.
  await homeTab(page, 'Create').click();
  await expect(page.getByText('Hear the Story You Want', { exact: true })).toBeVisible();
});

test('the one-tap diagnostics screen (development builds) answers each SDK call in its box', async ({ page }) => {
  // void keeps evaluate from waiting for the promise of push; the check of the result box does the
  // waiting.
  await page.evaluate(() => void (window as unknown as { lumbraNavigator: { push(name: string): Promise<unknown> } }).lumbraNavigator.push('/login/jVerifyPage'));
  const result = page.getByTestId('jverify-result');
  await expect(result).toHaveText('token=');
  // A frame of its own, not the app's page frame.
  await expect(page.locator('ion-title', { hasText: 'JVerify example' })).toBeVisible();
  // Looks for an app page frame that contains the result box; none may exist, because this screen
  // brings its own.
  await expect(page.locator('.lumbra-page:not(.ion-page-hidden)', { has: result })).toHaveCount(0);
  // All the buttons write to the same box, so each tap is followed by a check of its text before
  // the next tap can overwrite it.
  const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();

  await tap('初始化状态');
  await expect(result).toHaveText('sdk 初始换成功');
  await tap('获取号码认证 Token');
  await expect(result).toHaveText('[2016],msg = 当前网络环境不支持认证');
  await tap('获取验证码');
  await expect(result).toHaveText('[3002],msg = 没有输入手机号码');

  // From here on the same token button gives a different answer: the refusal above turns into a
  // success with an operator.
  await offerOneTap(page);
  await tap('网络环境是否支持');
  await expect(result).toHaveText(/^当前网络环境【支持认证】！/);
  await tap('获取号码认证 Token');
  await expect(result).toHaveText('[2000], operator = CM');
  await tap('预取号');
  // Only the code at the start is compared; the message after it may vary.
  await expect(result).toHaveText(/^\[7000\] message = /);
  await tap('是否存在预取号缓存');
  await expect(result).toHaveText('预取号缓存有效');
  await tap('一键登录');
  await oneTapPage(page).getByRole('button', { name: '极光认证测试' }).click();
  await expect(result).toHaveText('获取返回数据：[6000]');
  await expect(oneTapPage(page)).toHaveCount(0);
  // No token is ever shown.
  await expect(page.getByText('standin-one-tap-token')).toHaveCount(0);
});

/** Delivers a push event through the push stand-in, as the push service would. */
const deliverPush = (page: Page, kind: 'onReceiveNotification' | 'onOpenNotification', bizType: string) =>
  page.evaluate(
    ([eventKind, type]) =>
      (window as unknown as { lumbraPush: { deliver(kind: string, event: unknown): boolean } }).lumbraPush.deliver(eventKind, {
        title: 'Noctiva',
        alert: 'Your scene is ready',
        extras: { 'cn.jpush.android.EXTRA': { biz_type: type } },
      }),
    [kind, bizType] as const,
  );

test('a tapped "ai_created" notification opens the login while logged out, and the creations once logged in', async ({ page }) => {
  // Repeats until deliver answers true, so the real tap below is not lost. Several deliveries do
  // no harm, because a "notice" opens no login.
  await expect.poll(() => deliverPush(page, 'onOpenNotification', 'notice')).toBe(true);
  // Gives a login page time to appear, since the check that none came would otherwise pass at
  // once.
  await page.waitForTimeout(300);
  await expect(loginPage(page)).toHaveCount(0);

  await deliverPush(page, 'onOpenNotification', 'ai_created');
  await logInWithSms(page, '13911110003');
  // The login leaves the user where it was: the creations open only on the next tap.
  await expect(page.locator('.lumbra-page-title', { hasText: 'My Creations' })).toHaveCount(0);
  // The same event as before the login; only the session has changed, and with it the page that
  // opens.
  await deliverPush(page, 'onOpenNotification', 'ai_created');
  await expect(page.locator('.lumbra-page-title', { hasText: 'My Creations' })).toBeVisible();
});

test('offline, the code request says it failed and the login says why; the back key closes the page', async ({ page, context }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill('13911110004');
  await page.getByRole('checkbox').click();
  // The network is cut only after the login page is open, so that the failures come from the two
  // requests and not from loading the page.
  await context.setOffline(true);
  await sendControl(page).click();
  await expect(page.getByText('Failed to send verification code. Please try again.')).toBeVisible();
  // A failed request starts no cool-down, so the user can ask again at once.
  await expect(sendControl(page)).toHaveText('Get Code');

  await page.getByPlaceholder('Please enter the SMS verification code').fill(DEV_CODE);
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  // Only the opening words are fixed; the reason that follows depends on the failure.
  await expect(page.getByText(/^Login failed: /)).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await context.setOffline(false);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(loginPage(page)).toHaveCount(0);
  await expect(homeTab(page, 'Create')).toBeVisible();
});

test('a wrong code: the service\'s refusal is shown and the page stays for another try', async ({ page }) => {
  await homeTab(page, 'Create').click();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await page.getByPlaceholder('Please enter your phone number').fill('13911110005');
  await page.getByRole('checkbox').click();
  await sendControl(page).click();
  await expect(sendControl(page)).toHaveText(/^(60|59) s$/);
  await page.getByPlaceholder('Please enter the SMS verification code').fill('000000');
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(page.getByText('The verification code is wrong')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();

  // Only the code is entered again: the number and the tick are still there, and no new code has
  // to be requested.
  await page.getByPlaceholder('Please enter the SMS verification code').fill(DEV_CODE);
  await loginPage(page).getByText('Log In Now', { exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
});

test('subscribe and share ask for the login too', async ({ page }) => {
  await homeTab(page, 'Explore').click();
  await group(page, 'Rain & Water').getByText('Distant Thunderstorm', { exact: true }).click();
  await expect(nowPlaying(page)).toBeVisible();
  // The locators are looked up again in each round, so the share button is found after the return
  // from the first login page. Going back without logging in keeps the user logged out, which the
  // second round needs.
  for (const control of [nowPlaying(page).getByRole('button', { name: '+ Subscribe' }), page.getByRole('button', { name: 'share' })]) {
    await control.click();
    await expect(loginPage(page)).toBeVisible();
    await settled(page);
    await shownPage(page).getByRole('button', { name: 'back' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(nowPlaying(page)).toBeVisible();
  }
});
