/*
 * End-to-end checks of what surrounds the app's main screens: protocol pages over the consent
 * pop-up, links in the page address, the in-app web page, the update dialog and image picking.
 * Tests set the service's side through `control` and `operation`, then drive the app in a browser
 * and read results from the DOM or from globals planted on `window`. Init scripts and update
 * offers must be in place before `page.goto`, because they have to be there when the app starts.
 * The update offer is held by the service and not by the page, so the groups that set it clear it
 * after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { toLastGuidePage } from './guideSteps.ts';
import { control, operation, serviceUrl } from './standin.ts';
import { logIn, startLoggedIn } from './support/standInLogin.ts';
import { skipGuide } from './support/guide.ts';

/** The web page shown above the pages and dialogs (a layer), or as a page of the stack. */
const webPageLayer = (page: Page) => page.locator('ion-modal[data-route-name="/web/webPage"]');
/**
 * The frame is looked up anew at each use, so this can be called before the iframe exists. A
 * heading found through it shows that the document inside has loaded, which the iframe element
 * alone would not.
 */
const frameOf = (page: Page) => page.frameLocator('iframe.web-view-frame');
/**
 * Takes a scope because the pages beneath have title slots of their own; pass the layer or the
 * routed page, not the whole page.
 */
const titleOf = (scope: ReturnType<Page['locator']>) => scope.locator('.lumbra-page-title-slot');
// The routed web page: the nearest page frame around its body (the home page beneath has titles of its own).
const routedWebPage = (page: Page) => page.getByTestId('web-page').locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " ion-page ")][1]');

/** From the next start on, the addresses the app opens outside itself (a new window) are recorded instead. */
const recordWindowsOpened = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs at each load, so the list starts empty every time and holds only the
    // addresses opened since the last `goto` or reload.
    (window as unknown as { e2eOpened: string[] }).e2eOpened = [];
    // Replaced before the app's own scripts run, so no real window opens. The null returned is
    // what a browser gives when it opens no window.
    window.open = (url?: string | URL) => {
      (window as unknown as { e2eOpened: string[] }).e2eOpened.push(String(url));
      return null;
    };
  });
/**
 * Needs `recordWindowsOpened` before the load; without it the result is undefined, not an empty
 * list.
 */
const windowsOpened = (page: Page) => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened);

/** What sits on top at the middle of the screen. */
const topAtCentre = (page: Page) =>
  page.evaluate(() => {
    // A hit test respects stacking, whereas Playwright counts an element as visible even when
    // another one covers it. Over an iframe it yields the iframe element itself, so the search for
    // the enclosing layer still works.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    // A modal or dialog layer is named by its route, such as '/web/webPage'. With no named layer
    // there, the class list of the page at that point is returned, and an empty string if there is
    // none.
    return hit?.closest('ion-modal, .lumbra-dialog-layer')?.getAttribute('data-route-name') ?? hit?.closest('.ion-page')?.className ?? '';
  });

test.describe('the consent pop-up', () => {
  test('opens each protocol page above itself, and closing the page returns to the pop-up', async ({ page }) => {
    // The guide is not skipped here, since the pop-up belongs to the first start.
    await page.goto('/');
    await expect(page.getByText('Reminder')).toBeVisible();

    // Both rounds use the same pop-up without a reload, so the second one also shows that its
    // links still respond after a page over it was closed.
    for (const [link, heading] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['Terms of Service', 'Terms of Service'],
    ] as const) {
      // A double tap opens the page once.
      await page.getByRole('link', { name: link }).first().dblclick();
      await expect(webPageLayer(page)).toBeVisible();
      // A second layer opened by the second click would make this two.
      await expect(webPageLayer(page)).toHaveCount(1);
      await expect(titleOf(webPageLayer(page))).toHaveText(link);
      await expect(frameOf(page).getByRole('heading', { name: heading })).toBeVisible();
      await expect.poll(() => topAtCentre(page)).toBe('/web/webPage');

      await webPageLayer(page).locator('.lumbra-back').click();
      await expect(webPageLayer(page)).toHaveCount(0);
      await expect(page.getByText('Reminder')).toBeVisible();
      // The layer being gone is not enough: the pop-up itself must be what takes a tap at the
      // centre again.
      await expect.poll(() => topAtCentre(page)).toBe('show_public_dialog');
    }

    // The pop-up still works after the pages: agreeing goes on to the guide.
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await toLastGuidePage(page);
    await expect(page.getByRole('button', { name: 'Start Now' })).toBeVisible();
  });
});

test.describe('deep links in the page address', () => {
  test('a web link opens the in-app web page with the document title, and back leads home', async ({ page }) => {
    await skipGuide(page);
    // The link carries a query of its own. Encoding it below keeps that query inside the
    // `deeplink` value, and the frame's `src` is later compared with the whole link, `?from=sms`
    // included.
    const link = `${serviceUrl}/protocol/terms?from=sms`;
    await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
    await expect(page).toHaveURL(/\/web\/webPage\/\d+$/);
    const webPage = routedWebPage(page);
    await expect(frameOf(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', link);
    // No title was given: the document's own shows once it loaded.
    await expect(titleOf(webPage)).toHaveText('Terms of Service');
    // The home bar stays off the page, though the page opened before home's first frame.
    await expect(page.getByRole('tablist', { name: 'home' })).not.toBeInViewport();
    // Scripts only for https pages; never the app's window.
    await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('sandbox', 'allow-same-origin');

    // Home lies beneath although the app was started on the link, so back has somewhere to go.
    await webPage.locator('.lumbra-back').click();
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    // The link was taken out of the address: a reload starts plainly at home.
    await page.reload();
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
  });

  test("a web link of another host opens in the system's browser view, whether it can be reached or not; the app stays home", async ({ page }) => {
    await skipGuide(page);
    await recordWindowsOpened(page);
    // The stand-in under another host name (a page the app cannot check), and a host nobody answers on.
    const reachable = `${serviceUrl.replace('127.0.0.1', 'localhost')}/protocol/terms`;
    const unreachable = 'http://127.0.0.2:9/nowhere';
    for (const link of [reachable, unreachable]) {
      await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
      // Exactly one address is expected in the second round too, because each `goto` starts a new
      // list.
      await expect.poll(() => windowsOpened(page)).toEqual([link]);
      await expect(page.getByRole('tablist', { name: 'home' })).toBeInViewport();
      await expect(page.getByTestId('web-page')).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
    }
  });

  test('a link of another scheme does nothing', async ({ page }) => {
    await skipGuide(page);
    // Has the same `create?id=` form as a creation link, so the scheme alone decides that nothing
    // happens.
    await page.goto(`/?deeplink=${encodeURIComponent('javascript:create?id=1')}`);
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    // A check for absence passes at once, so the app first gets time in which it could have opened
    // something.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    await expect(page.getByText('Play Now')).toHaveCount(0);
  });

  test('a creation link shows the creation; it plays only on "Play Now", which opens now playing', async ({ page }) => {
    // Triples the time limit, as making the creation alone may take up to 20 seconds.
    test.slow();
    const login = await logIn('13900000021');
    // The creation is made by calling the service directly, under the same account the browser is
    // later logged in with.
    await operation('/ai/created_gen', { query: 'A quiet harbour at night', voice_id: 'voice-default-1' }, login.token);
    let created: Record<string, unknown> | undefined;
    await expect
      .poll(
        async () => {
          // Each poll overwrites `created`, and null is returned until the archive has an id. The
          // poll therefore ends with the finished answer still in `created`, from which the title
          // is read.
          created = (await operation('/user/created_current', {}, login.token)).data;
          return (created?.archive as { id?: unknown } | undefined)?.id ?? null;
        },
        { timeout: 20_000 },
      )
      .not.toBeNull();
    const archive = created!.archive as { title: string };

    await startLoggedIn(page, login);
    await page.addInitScript(() => {
      // The original is kept before it is replaced; the wrapper calls it on the same element and
      // returns its promise, so playback goes on as usual while being counted.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The counter is missing until the first call, which takes it from 0 to 1; the next makes
        // it 2.
        (window as unknown as { e2ePlays?: number }).e2ePlays = ((window as unknown as { e2ePlays?: number }).e2ePlays ?? 0) + 1;
        return play.call(this);
      };
    });
    const { creations } = (await control('creations', { phone: '13900000021' })) as { creations: Array<{ cid: string }> };
    await page.goto(`/?deeplink=${encodeURIComponent(`noctivalumbra:create?id=${creations[0]!.cid}`)}`);
    await expect(page.getByText('Creation Successful')).toBeVisible();
    await expect(page.getByText(archive.title)).toBeVisible();
    // Leaves time for an unwanted automatic start to be counted before zero is asserted.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { e2ePlays?: number }).e2ePlays ?? 0)).toBe(0);

    await page.getByRole('button', { name: 'Play Now' }).click();
    await expect(page.locator('.audio-detail')).toBeVisible();
    await expect(page.locator('.audio-detail').getByText(archive.title).first()).toBeVisible();
    // More than one call to `play` is allowed; only the absence of one would fail.
    await expect.poll(() => page.evaluate(() => (window as unknown as { e2ePlays?: number }).e2ePlays ?? 0)).toBeGreaterThan(0);
  });
});

test.describe('the in-app web page', () => {
  test('shows the error view when the page cannot be reached, and "refresh" loads it once the connection is back', async ({ page, context }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    // The app fetches its pages' code once it is idle after the start; the web page's has come
    // before the connection goes.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/WebPage-[\w-]+\.js$/.test(entry.name))))
      .toBe(true);
    // Must follow the wait above: offline, the page's code could not be fetched, and the error
    // view under test is part of that page.
    await context.setOffline(true);
    await page.evaluate(
      (url) => (window as unknown as { lumbraNavigator: { openWebPage(u: string, t: string): void } }).lumbraNavigator.openWebPage(url, 'Terms'),
      `${serviceUrl}/protocol/terms`,
    );
    const webPage = routedWebPage(page);
    await expect(webPage.getByText('Failed to load')).toBeVisible();
    await expect(webPage.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

    // Restoring the connection comes before the tap, so the reload that "refresh" starts can reach
    // the service.
    await context.setOffline(false);
    await webPage.getByRole('button', { name: 'refresh' }).click();
    await expect(frameOf(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    await expect(webPage.getByText('Failed to load')).toHaveCount(0);
    // A title passed by the caller wins over the document's. The text must match in full, so
    // 'Terms of Service' would fail here.
    await expect(titleOf(webPage)).toHaveText('Terms');
  });
});

test.describe('the app-update dialog', () => {
  // Runs after failed tests as well; an offer left in the service would put a dialog over later
  // tests that use it.
  test.afterEach(async () => {
    await control('app-update', {});
  });

  const dialog = (page: Page) => page.getByTestId('app-update');

  test('an optional update shows once per interval and closes with its icon', async ({ page }) => {
    await control('app-update', { versionCode: 2, versionName: '1.1.0', title: 'Quieter nights', content: 'A new sleep timer.', forceUpdate: false, intervalTime: 24 });
    await skipGuide(page);
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('Quieter nights')).toBeVisible();
    await expect(dialog(page).getByText('V1.1.0')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'close' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Within the reminder interval the next start does not ask again.
    await page.reload();
    // A reload keeps local storage, so the time of the last offer survives into this start.
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a forced update shows at every start, cannot be closed and stays after "Update Now", which opens the store page', async ({ page }) => {
    await control('app-update', { versionCode: 2, versionName: '2.0.0', forceUpdate: true, title: '', content: '' });
    await skipGuide(page);
    await recordWindowsOpened(page);
    // The first pass loads the app and the second reloads it, showing that the reminder interval
    // does not hold back a forced update.
    for (let start = 0; start < 2; start++) {
      if (start === 0) await page.goto('/');
      else await page.reload();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByText('New Version Available')).toBeVisible();
      // Checked after the dialog is visible; before that, a missing button would prove nothing.
      await expect(dialog(page).getByRole('button', { name: 'close' })).toHaveCount(0);
    }
    await dialog(page).getByRole('button', { name: 'Update Now' }).click();
    await expect
      .poll(() => windowsOpened(page))
      .toEqual([expect.stringMatching(/\/o\/simple\.jsp\?pkgname=com\.noctiva\.lumbra$/)]);
    await expect(dialog(page)).toBeVisible();
    // The back key does not close it either.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // If the event did close the dialog, that could take a moment, and an immediate check would
    // still find it.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
    // It stays above every page: the tab bar beneath does not take taps.
    await expect.poll(() => page.evaluate(() => document.elementFromPoint(200, 850)?.closest('.overlay-dialog') !== null)).toBe(true);
  });

  test('a forced update the service names only after the first screen shows once its answer is in', async ({ page }) => {
    await control('app-update', { versionCode: 2, versionName: '2.0.0', forceUpdate: true, title: 'Please update', content: '' });
    await skipGuide(page);
    // The service's configuration comes 2.5 s late, well after home's first second.
    await page.route('**/conf/info', async (route) => {
      // Only the timing changes: the request is held for 2.5 seconds and then goes on to the
      // service unaltered.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    await expect(dialog(page).getByText('Please update')).toBeVisible({ timeout: 15_000 });
    // Gives a further check time to add a second dialog, which the count of one rules out.
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('long release notes scroll inside a card that keeps within the screen, and "Update Now" stays in reach', async ({ page }) => {
    // The index runs from 0 to 39, giving forty lines numbered 1 to 40.
    const notes = Array.from({ length: 40 }, (_, i) => `${i + 1}. A quieter fade at the end of the sleep timer`).join('\n');
    // Three copies joined without a space make one word that fits only if it is broken in the
    // middle.
    const word = 'https://download.example.com/lumbra/release-notes/'.repeat(3);
    await control('app-update', { versionCode: 2, versionName: '2.0.0', forceUpdate: true, title: 'Quieter nights', content: `${notes}\n${word}` });
    await skipGuide(page);
    await recordWindowsOpened(page);
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    const screen = page.viewportSize()!;
    const card = (await page.locator('.overlay-dialog .lumbra-dialog-card').boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(screen.height);

    // The notes scroll under a wheel; nothing runs off the card's sides, the long word included.
    const content = dialog(page).locator('.app-update-content');
    // Reads everything in one call, so the values belong to the same moment. `height` and `width`
    // measure the whole content, `shown` and `room` the part that is visible.
    const sizes = () => content.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, shown: el.clientHeight, width: el.scrollWidth, room: el.clientWidth }));
    const before = await sizes();
    // Makes sure there is something to scroll; otherwise the wheel could not move the content.
    expect(before.height).toBeGreaterThan(before.shown);
    expect(before.width).toBeLessThanOrEqual(before.room);
    // Wheel events go to whatever lies under the pointer, so it must rest on the notes first.
    await content.hover();
    await page.mouse.wheel(0, 10_000);
    await expect.poll(async () => (await sizes()).top).toBeGreaterThan(0);

    const update = dialog(page).getByRole('button', { name: 'Update Now' });
    // A ratio of 1 asks for the whole button, not just an edge of it.
    await expect(update).toBeInViewport({ ratio: 1 });
    await update.click();
    await expect.poll(() => windowsOpened(page)).toHaveLength(1);
  });
});

test.describe('the update check from the about page', () => {
  test.afterEach(async () => {
    await control('app-update', {});
  });

  test('a newer build offered within the reminder interval stays quiet at start and shows at once from "Software Update"', async ({ page }) => {
    await control('app-update', { versionCode: 2, versionName: '1.1.0', title: 'Quieter nights', forceUpdate: false, intervalTime: 24 });
    await skipGuide(page);
    // Offered an hour ago.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_cache_check_appUpdate_time', JSON.stringify(Date.now() - 3_600_000)));
    // The planted time is 3,600,000 ms, one hour, in the past, and the app reads it during this
    // start.
    await page.goto('/');
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('app-update')).toHaveCount(0);

    await page.getByRole('tablist', { name: 'home' }).getByRole('tab', { name: 'Mine' }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: 'Settings' }).click();
    await page.getByText('About', { exact: true }).click();
    await page.getByText('Software Update', { exact: true }).click();
    // There was no reload since the quiet start, so the interval is still running; a check the
    // user asks for shows the offer regardless.
    await expect(page.getByTestId('app-update')).toBeVisible();
    await expect(page.getByTestId('app-update').getByText('Quieter nights')).toBeVisible();
  });
});

test.describe('image picking', () => {
  test('an album image is compressed, uploaded to the service and shown from its address', async ({ page }) => {
    const login = await logIn('13900000022');
    await startLoggedIn(page, login);
    await page.goto('/');
    await expect(page.getByRole('tablist', { name: 'home' })).toBeVisible();

    // A 2400 × 1600 PNG drawn in the page, handed to the album's file input.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(2400, 1600);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#8782d0';
      g.fillRect(0, 0, 2400, 1600);
      g.fillStyle = '#ffffff';
      g.fillRect(600, 400, 1200, 800);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // A plain array of numbers can be passed from the page to the test, where `Buffer.from`
      // turns it back into the file's bytes.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });

    // Not awaited yet, because the promise settles only after a file has been chosen below.
    // `toJson` runs in the page, as only plain data can be returned from it.
    const result = page.evaluate(() => (window as unknown as { lumbraPickImages: () => Promise<Array<{ toJson(): unknown }>> }).lumbraPickImages().then((r) => r.map((m) => m.toJson())));
    // Listening starts before the click, or the event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Album' }).click();
    await (await chooser).setFiles({ name: 'Night Sky.PNG', mimeType: 'image/png', buffer: Buffer.from(png) });
    const models = (await result) as Array<{ name: string; value?: string }>;
    // The model keeps the picked name, while the address has the space as an underscore and the
    // extension in lower case.
    expect(models).toEqual([{ name: 'Night Sky.PNG', value: expect.stringMatching(/\/files\/uploads\/[0-9a-f]{32}\/Night_Sky\.png$/) }]);

    // The service keeps the compressed picture: shown from its address, scaled down to 1920 wide.
    const size = await page.evaluate(async (url) => {
      // `decode` rejects if the address does not serve a readable image, which fails the test.
      const image = new Image();
      image.src = url;
      await image.decode();
      document.body.appendChild(image);
      return [image.naturalWidth, image.naturalHeight];
    }, models[0]!.value!);
    // 2400 down to 1920 is a factor of 0.8, and 1600 × 0.8 = 1280, so the proportions are kept.
    expect(size).toEqual([1920, 1280]);
  });
});
