/*
 * Goes through a first start up to a playing card and gathers policy refusals in two lists, one
 * filled by events inside the page and one from its console; both must be empty at the end.
 */
import { expect, test } from '@playwright/test';

test('the main road loads nothing the page policy refuses, and no other page may frame the app', async ({ page }) => {
  // Every refusal of the policy, from the first script on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { e2eViolations: string[] }).e2eViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  // Attached before the page opens, because earlier console messages are not replayed.
  const refusedInConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusedInConsole.push(message.text());
  });

  const response = await page.goto('/');
  // Browsers ignore frame-ancestors in a meta policy, so it has to come in the response header.
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self';/);

  // First start: consent, home, explore, a card plays and its cover and sound load.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByRole('button', { name: 'Start Now' }).click();
  await page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name: 'Explore' }).click();
  await page.getByText('Distant Thunderstorm', { exact: true }).first().click();
  await expect(page.locator('.audio-detail')).toBeVisible();
  await page.waitForTimeout(1_500);

  // The list lives on the window, so a full reload during the walk would start it afresh.
  const violations = await page.evaluate(() => (window as unknown as { e2eViolations: string[] }).e2eViolations);
  expect(violations).toEqual([]);
  expect(refusedInConsole).toEqual([]);
});
