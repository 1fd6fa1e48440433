/*
 * Makes a login and a purchase fail in two ways in each language, and compares the toast's whole
 * text with the expected wording. Each test walks to its button while online, cuts the network for
 * the first failure, then restores it and has the request answered with an empty 502. The language
 * table supplies both the labels that find the controls and the messages expected, so a text
 * changed in the app needs its entry changed too.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeTab } from './support/explore.ts';
import { skipGuide } from './support/guide.ts';
import { seedLogin } from './support/standInLogin.ts';

/**
 * A login or a purchase that fails tells the user why in the app's language: no connection, or a
 * plain "try again later"; never the request's path or the HTTP client's words.
 */

const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
/**
 * Two pages match while one slides over the other, so waiting for exactly one keeps the next click
 * from landing in mid-transition.
 */
const settled = (page: Page) => expect(topPage(page)).toHaveCount(1);
const toast = (page: Page) => page.getByRole('status');

const languages = [
  {
    locale: 'en-US',
    mine: 'Mine',
    phoneHint: 'Please enter your phone number',
    codeHint: 'Please enter the SMS verification code',
    logIn: 'Log In Now',
    buy: 'Buy',
    loginFailed: (reason: string) => `Login failed: ${reason}`,
    purchaseFailed: (reason: string) => `Purchase failed: ${reason}`,
    noConnection: 'No network connection. Please check your network.',
    tryLater: 'Please try again later',
  },
  {
    locale: 'zh-CN',
    mine: '我的',
    phoneHint: '请输入手机号',
    codeHint: '请输入短信验证码',
    logIn: '立即登录',
    buy: '购买',
    // This line has a full-width colon and no space, the purchase line an ASCII colon and a space;
    // the toast is compared as a whole, so both must stay as they are.
    loginFailed: (reason: string) => `登录失败：${reason}`,
    purchaseFailed: (reason: string) => `购买失败: ${reason}`,
    noConnection: '当前无网络，请检查网络连接!',
    tryLater: '请稍后重试',
  },
];

for (const text of languages) {
  test.describe(`in ${text.locale}`, () => {
    test.use({ locale: text.locale });

    test('a failed login names the reason: no connection, or a reply that carries none', async ({ page, context }) => {
      await skipGuide(page);
      await page.goto('/');
      await homeTab(page, text.mine).click();
      await page.getByTestId('mine-page').locator('.mine-header').click();
      const login = page.locator('.login-mobile');
      await expect(login).toBeVisible();
      await settled(page);
      // Eleven digits that change with the clock: at 1700000012345 ms the last eight are 00012345,
      // giving 13900012345.
      await login.getByPlaceholder(text.phoneHint).fill(`139${String(Date.now()).slice(-8)}`);
      await login.locator('.login-mobile-agreement-box').click();
      await login.locator('.login-mobile-send').click();
      await login.getByPlaceholder(text.codeHint).fill('123456');

      // The network goes after the code has been requested and filled in, so the failure falls on
      // the login request.
      await context.setOffline(true);
      await login.getByText(text.logIn, { exact: true }).click();
      await expect(toast(page)).toHaveText(text.loginFailed(text.noConnection));
      await context.setOffline(false);
      // A first toast still showing beside the second would give the locator two matches, which
      // the text check rejects.
      await expect(toast(page)).toHaveCount(0);

      // An error status without the service's envelope: nothing to tell but to try again.
      await page.route('**/user/login', (route) => route.fulfill({ status: 502, body: '' }));
      await login.getByText(text.logIn, { exact: true }).click();
      await expect(toast(page)).toHaveText(text.loginFailed(text.tryLater));
      await expect(login).toBeVisible();
    });

    test('a failed purchase names the reason: no connection, or a reply that carries none', async ({ page, context }) => {
      await skipGuide(page);
      await seedLogin(page);
      await page.goto('/');
      await homeTab(page, text.mine).click();
      await page.getByTestId('mine-page').getByTestId('purchase-banner').click();
      await settled(page);
      // The goods have to be on the page before the network is cut, or there would be nothing to
      // buy.
      await expect(topPage(page).getByTestId('goods-card')).toHaveCount(3);
      await context.setOffline(true);
      await topPage(page).getByText(text.buy, { exact: true }).click();
      await expect(toast(page)).toHaveText(text.purchaseFailed(text.noConnection));
      await context.setOffline(false);
      await expect(toast(page)).toHaveCount(0);

      await page.route('**/order/generate', (route) => route.fulfill({ status: 502, body: '' }));
      await topPage(page).getByText(text.buy, { exact: true }).click();
      await expect(toast(page)).toHaveText(text.purchaseFailed(text.tryLater));
    });
  });
}
