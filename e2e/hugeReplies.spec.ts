/*
 * Feeds the message list oversized replies and checks that the app shows a bounded part of them
 * and still reacts to taps. Each test replaces the list's route before the app is opened, scrolls
 * to the end and opens a notice from there. A login is seeded before each test, with a phone
 * number taken from a running counter.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLogin } from './support/standInLogin.ts';

const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name });
const mine = (page: Page) => page.getByTestId('mine-page');
/** The page on top of the router once Ionic's transition has settled. */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
const settled = (page: Page) => expect(top(page)).toHaveCount(1);

const notice = (n: number, title = `Notice ${n}`) => ({
  id: `huge-${n}`, msg_type: 'system', send_type: 'all', biz_type: 'notice', title,
  contents: 'The contents of a notice.', created_at: '2024-06-01 20:00:00', status: 1, contents_type: 'text', url: '',
});

/** The service answers the message list with these notices whatever page the app asks for. */
async function messagesAnswer(page: Page, list: unknown[]) {
  // The body is built once and answers each request alike. With totalPage 1 and limit set to the
  // list's length, 10,000 notices come as a single page.
  const body = JSON.stringify({ code: 0, message: '', data: { list, offset: 0, limit: list.length, totalCount: list.length, unreadCount: 0, totalPage: 1 } });
  await page.route('**/msg/list', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
}

/**
 * scrollToBottom is a method of Ionic's ion-content element; a duration of 0 makes it jump without
 * an animation.
 */
const scrollToEnd = (page: Page) =>
  top(page).locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => el.scrollToBottom?.(0));

async function openMessages(page: Page) {
  await page.goto('/');
  await tab(page, 'Mine').click();
  await mine(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByTestId('message-card').first()).toBeVisible();
  await settled(page);
}

/**
 * Starting from the clock makes the numbers differ between runs. The remainder keeps them at four
 * digits: 42 becomes 0042, and 9999 is followed by 0000.
 */
let phoneSeq = Date.now() % 10_000;

test.beforeEach(async ({ page }) => {
  await seedLogin(page, `1370100${String(phoneSeq++ % 10_000).padStart(4, '0')}`);
});

test('a reply of 10,000 notices for a page of 20 shows that page, and a notice still opens at a tap', async ({ page }) => {
  await messagesAnswer(page, Array.from({ length: 10_000 }, (_, n) => notice(n)));
  await openMessages(page);
  const cards = top(page).getByTestId('message-card');
  await expect(cards.first()).toContainText('Notice 0');
  await scrollToEnd(page);
  // The notices count from 0, so a page of 20 ends at Notice 19.
  await expect(top(page).getByText('Notice 19', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Notice 20', { exact: true })).toHaveCount(0);

  await top(page).getByText('Notice 19', { exact: true }).click();
  await settled(page);
  await expect(top(page).locator('.message-detail-title')).toHaveText('Notice 19');
});

test('a notice titled with 5 MB of text shows the head of it, and the page stays at hand', async ({ page }) => {
  await messagesAnswer(page, [notice(0, `Night ${'x'.repeat(5 * 1024 * 1024)}`), notice(1)]);
  await openMessages(page);
  const title = top(page).getByTestId('message-card').first().locator('.message-card-title');
  await expect(title).toContainText('Night xxx');
  // The title sent has 6 + 5,242,880 = 5,242,886 characters, of which exactly 10,000 may reach the
  // DOM.
  expect(((await title.textContent()) ?? '').length).toBe(10_000);
  await scrollToEnd(page);
  await top(page).getByText('Notice 1', { exact: true }).click();
  await settled(page);
  await expect(top(page).locator('.message-detail-title')).toHaveText('Notice 1');
});
