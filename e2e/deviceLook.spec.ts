import { expect, test, type Locator, type Page } from '@playwright/test';
import { messages as en } from '../src/core/l10n/en_US.ts';
import { messages as zh } from '../src/core/l10n/zh_CN.ts';
import { restingCentre } from './support/explore.ts';
import { skipGuide } from './support/guide.ts';
import { colourDistance, pixelAt, pixelsOf, type Box } from './support/pixels.ts';
import { operation } from './standin.ts';
import { sealLogin } from './support/sealedLogin.ts';

/**
 * What the device screens look like at phone size: where their parts sit, what covers what, and
 * whether what they draw can be seen.
 */

const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const locales = [
  ['en-US', en],
  ['zh-CN', zh],
] as const;

/** The simulated device a test uses: its own address and account, so tests and runs never share one. */
interface Lumbra {
  mac: string;
  phone: string;
  model?: 's1' | 'm1';
  bleVersion?: string;
}

const bound: Array<{ token: string; mac: string }> = [];
test.afterEach(async () => {
  // The next run finds each device free to bind.
  for (const { token, mac } of bound.splice(0)) await operation('/device/unbind', { mac }, token);
});

/** The app of a returning user, past the guide, with the simulated device of the test nearby. */
async function start(page: Page, { mac, model = 'm1', bleVersion }: Lumbra) {
  await skipGuide(page);
  await page.addInitScript(
    (state) => localStorage.setItem('simulated_lumbra', JSON.stringify({ state })),
    { mac, model, name: 'QUORVANE-2B7F', ...(bleVersion ? { bleVersion } : {}) },
  );
  await page.goto('/');
}

/** Logged in (the service's record and token stored as a login stores them), on the device tab. */
async function logIn(page: Page, { mac, phone }: Lumbra) {
  const token = await sealLogin(page, phone);
  bound.push({ token, mac });
  await page.goto('/');
  return token;
}

/** A returning user whose account holds the device already: from the device tab to the device page. */
async function openDevicePage(page: Page, lumbra: Lumbra) {
  await start(page, lumbra);
  const token = await logIn(page, lumbra);
  await operation('/device/bind', { mac: lumbra.mac, device_name: 'QUORVANE-2B7F', blue_address: 'sim-lumbra-2b7f', model_type: lumbra.model ?? 'm1' }, token);
  await page.reload();
  await page.locator('.my-devices-card').click();
  await expect(page).toHaveURL(/operationAllDevicePage/);
  await settled(page);
  await expect(page.locator('.device-card')).toContainText(/Connected|已连接/, { timeout: 20_000 });
}

/** One design point in CSS pixels: the screens are drawn 375 points wide. */
const designPoint = (page: Page) => Math.min(page.viewportSize()!.width, 480) / 375;

/** How far a part stands above the bottom of the page on top, in design points. */
async function pointsAboveBottom(page: Page, part: Locator) {
  const pageBox = (await topPage(page).boundingBox())!;
  const box = (await part.boundingBox())!;
  return (pageBox.y + pageBox.height - (box.y + box.height)) / designPoint(page);
}

/** How many lines a text is drawn on. */
const linesOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });

/** The share of a box's pixels that stand out from the colour beside them, on the same row left of the box. */
async function standingOut(page: Page, box: Box) {
  const rows = await pixelsOf(page, { ...box, x: box.x - 3, width: box.width + 3 });
  let count = 0;
  for (const row of rows) {
    const ground = row[0]!;
    count += row.slice(3).filter((colour) => colourDistance(colour, ground) > 60).length;
  }
  return count / (box.width * box.height);
}

/** Where a text is drawn, and the size of its type in design points. */
const drawnText = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    let holder: Element = element;
    while (holder.firstElementChild) holder = holder.firstElementChild;
    const type = getComputedStyle(holder).fontSize;
    return { text: { left: text.left, right: text.right }, box: { left: box.left, right: box.right }, fontSize: parseFloat(type) };
  });

/** The parts of Ionic's picker that a user sees: the highlight band, the fades above and below it, and each column's window of rows. */
const wheelParts = (picker: Locator) =>
  picker.evaluate((element) => {
    const edges = (part: Element | null | undefined) => {
      const box = part!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    };
    const root = element.shadowRoot!;
    return {
      band: edges(root.querySelector('.picker-highlight')),
      above: edges(root.querySelector('.picker-before')),
      below: edges(root.querySelector('.picker-after')),
      columns: [...element.querySelectorAll('ion-picker-column')].map((column) => edges(column.shadowRoot!.querySelector('.picker-opts'))),
    };
  });

test.describe('the device page', () => {
  test('the volume icon shows at every level: on the white panel, across the fill\'s edge and on the fill', async ({ page }) => {
    await openDevicePage(page, { mac: 'A4:C1:38:32:01:01', phone: '13800003201' });
    const panel = page.getByTestId('volume-panel').getByRole('slider');
    const icon = panel.locator('.lumbra-level-icon').first();
    const p = (await panel.boundingBox())!;
    const i = (await icon.boundingBox())!;
    // A tap at the bottom edge, at the middle of the icon, at the top edge.
    for (const [level, y] of [
      ['0', p.y + p.height - 1],
      ['middle of the icon', i.y + i.height / 2],
      ['1', p.y + 1],
    ] as const) {
      await page.mouse.click(p.x + p.width / 2, y);
      const upper = await standingOut(page, { ...i, height: i.height / 2 });
      const lower = await standingOut(page, { ...i, y: i.y + i.height / 2, height: i.height / 2 });
      expect(upper, `upper half at ${level}`).toBeGreaterThan(0.15);
      expect(lower, `lower half at ${level}`).toBeGreaterThan(0.15);
    }
  });

  test('the wheels of the sound effect, the custom stop and the alarm time: the band between the fades, no row outside them', async ({ page }) => {
    await openDevicePage(page, { mac: 'A4:C1:38:32:01:02', phone: '13800003202' });
    const sheet = page.locator('.device-sheet');
    const wheels: Array<[name: string, open: () => Promise<Locator>, close: () => Promise<void>]> = [
      [
        'sound effect',
        async () => {
          await page.getByTestId('sound-effect-tile').click();
          return sheet.locator('ion-picker');
        },
        () => sheet.getByText('Cancel', { exact: true }).click(),
      ],
      [
        'custom stop',
        async () => {
          // The stop picker moved by its keys from "15 min" to its far end, "Custom".
          const section = page.locator('.device-stop-card');
          await section.getByRole('switch').click();
          const knob = section.getByRole('slider');
          for (let step = 0; step < 4; step++) await knob.press('ArrowRight');
          return sheet.locator('ion-picker');
        },
        () => sheet.getByText('Cancel', { exact: true }).click(),
      ],
      [
        'alarm time',
        async () => {
          await topPage(page).getByText('Alarm', { exact: true }).click();
          await expect(page).toHaveURL(/alarmListWidget/);
          await settled(page);
          await page.locator('.alarm-add').click();
          return page.locator('.alarm-editor ion-picker');
        },
        () => page.locator('.alarm-editor').getByText('Cancel', { exact: true }).click(),
      ],
    ];
    for (const [name, open, close] of wheels) {
      const picker = await open();
      await expect(picker, name).toBeVisible();
      const { band, above, below, columns } = await wheelParts(picker);
      // Ionic's own picker lets the band and the lower fade share a pixel.
      expect(band.top, `${name}: the upper fade keeps off the band`).toBeGreaterThanOrEqual(above.bottom - 1.5);
      expect(band.bottom, `${name}: the lower fade keeps off the band`).toBeLessThanOrEqual(below.top + 1.5);
      for (const rows of columns) {
        expect(rows.top, `${name}: no row above the upper fade`).toBeGreaterThanOrEqual(above.top - 0.5);
        expect(rows.bottom, `${name}: no row below the lower fade`).toBeLessThanOrEqual(below.bottom + 0.5);
        expect(Math.abs((rows.top + rows.bottom) / 2 - (band.top + band.bottom) / 2), `${name}: the band marks the middle row`).toBeLessThan(1);
      }
      await close();
      await expect(picker).toHaveCount(0);
    }
  });

  test('a page that closes slides away with its ground: after an unbind, the device tab shows beside the leaving device page', async ({ page }) => {
    await openDevicePage(page, { mac: 'A4:C1:38:32:01:03', phone: '13800003203' });
    // The unbind waits at the service until the prompt has gone; from then on the page's slide plays
    // at a tenth of its speed, to be looked at half-way.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/device/unbind', async (route) => {
      await answered;
      await route.continue();
    });
    await page.getByText('Delete Device', { exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Unbind This Device')).toHaveCount(0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    answer();

    const leaving = page.locator('.device-page-body');
    const width = page.viewportSize()!.width;
    await expect.poll(async () => (await leaving.boundingBox())?.x ?? 0).toBeGreaterThan(width / 2);
    // Left of the leaving page the device tab, as it is drawn there: its "Add Device" button.
    const add = (await page.getByRole('button', { name: 'Add Device', exact: true }).boundingBox())!;
    const seen = await pixelAt(page, width * 0.15, add.y + add.height / 2, { midAnimation: true });
    await expect(leaving).toHaveCount(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    expect(colourDistance(seen, [0x87, 0x82, 0xd0]), `the colour there: ${seen}`).toBeLessThan(40);
  });
});

for (const [locale, t] of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, permissions: ['geolocation'] });
    const n = locale === 'en-US' ? 1 : 2;

    test('the alarm editor: the repeat summary shrinks to show itself whole, and the day sheet stands out from the editor', async ({ page }) => {
      await openDevicePage(page, { mac: `A4:C1:38:32:3${n}:0${n}`, phone: `1380000323${n}` });
      await topPage(page).getByText(t.deviceAlarm, { exact: true }).click();
      await expect(page).toHaveURL(/alarmListWidget/);
      await settled(page);
      await page.locator('.alarm-add').click();
      await page.locator('.alarm-detail-row', { hasText: t.alarmRepeat }).click();
      const days = page.locator('.lumbra-sheet').last();
      for (const day of [t.alarmRepeatMonday, t.alarmRepeatWednesday, t.alarmRepeatFriday]) await days.getByText(day, { exact: true }).click();

      // The day sheet's top edge, once it has slid in: above it the editor, dimmed; below it the sheet.
      const sheet = days.locator('.lumbra-sheet-scroll');
      await restingCentre(page, sheet);
      const edge = (await sheet.boundingBox())!.y;
      expect(colourDistance(await pixelAt(page, 8, edge - 4), await pixelAt(page, 8, edge + 14))).toBeGreaterThan(40);

      await days.getByText(t.commonBack, { exact: true }).click();
      const summary = page.getByTestId('repeat-summary');
      await expect(summary).toHaveText(`${t.alarmRepeatMonday} ${t.alarmRepeatWednesday} ${t.alarmRepeatFriday} `.replaceAll('每', ''));
      const { text, box, fontSize } = await drawnText(summary);
      expect(text.left).toBeGreaterThanOrEqual(box.left);
      expect(text.right).toBeLessThanOrEqual(box.right);
      const points = fontSize / designPoint(page);
      expect(points).toBeGreaterThanOrEqual(8 - 0.01);
      expect(points).toBeLessThanOrEqual(14 + 0.01);
      // The English names need the shrink; the Chinese ones fit at the full size.
      if (locale === 'en-US') expect(points).toBeLessThan(14);
      else expect(points).toBeCloseTo(14, 1);
    });

    test('the unbound tab: "Buy Now" on one line, and the free space split one to two around "Add Device"', async ({ page }) => {
      await start(page, { mac: `A4:C1:38:32:1${n}:0${n}`, phone: `1380000321${n}` });
      const chip = page.locator('.unbound-buy-chip');
      await expect(chip).toHaveText(t.deviceBuyNow);
      expect(await linesOf(chip)).toBe(1);

      const add = page.getByRole('button', { name: t.deviceAddDevice, exact: true });
      // In design points; the tab's body is padded by 16 all round. Read again until the boxes come
      // from one layout: the service's product text, which comes a moment after the first frame,
      // changes the card's height.
      const split = async () => {
        const product = (await page.locator('.device-manager-card--unbound').boundingBox())!;
        const question = (await page.getByText(t.deviceAlreadyBought, { exact: true }).boundingBox())!;
        const above = (question.y - (product.y + product.height)) / designPoint(page);
        const below = (await pointsAboveBottom(page, add)) - 16;
        return below / above;
      };
      await expect.poll(split).toBeCloseTo(2, 1);
    });

    test('the binding screens and the firmware page stand their buttons at the bottom', async ({ page }) => {
      test.setTimeout(90_000);
      const lumbra: Lumbra = { mac: `A4:C1:38:32:2${n}:0${n}`, phone: `1380000322${n}`, model: 's1', bleVersion: '1.0.9' };
      await start(page, lumbra);
      await logIn(page, lumbra);
      const button = (name: string) => topPage(page).getByRole('button', { name, exact: true });

      await page.getByText(t.deviceAddDevice, { exact: true }).click();
      await expect(page).toHaveURL(/bindGuideWidget/);
      await settled(page);
      expect(await pointsAboveBottom(page, button(t.bindGuidePaired))).toBeCloseTo(30, 0);

      // A browser has no Bluetooth settings page: "Go Pair" goes straight on to the search.
      await button(t.bindGuideGoPair).click();
      await expect(page).toHaveURL(/searchSettingWidget/);
      await settled(page);
      const card = topPage(page).locator('.search-card', { hasText: 'QUORVANE-2B7F' });
      await expect(card).toHaveCount(1, { timeout: 20_000 });
      expect(await pointsAboveBottom(page, button(t.searchSettingCantSeeDevice))).toBeCloseTo(50, 0);

      await card.click();
      await expect(page).toHaveURL(/wifiConnectPage/, { timeout: 20_000 });
      await settled(page);
      expect(await pointsAboveBottom(page, button(t.commonNextStep))).toBeCloseTo(20, 0);

      await topPage(page).locator('input[type="password"]').fill('sleep-well-2024');
      await button(t.commonNextStep).click();
      await expect(page).toHaveURL(/deviceConnectResultWidget/, { timeout: 20_000 });
      await settled(page);
      expect(await pointsAboveBottom(page, button(t.deviceFinishAndClaimVip))).toBeCloseTo(35, 0);

      // An unchanged name goes straight on to the device page, and from there to the firmware.
      await button(t.deviceFinishAndClaimVip).click();
      await expect(page).toHaveURL(/operationAllDevicePage/);
      await settled(page);
      await topPage(page).getByText(t.deviceFirmwareUpdateTitle, { exact: true }).click();
      await expect(page).toHaveURL(/DeviceVersionWidget/);
      await settled(page);
      const update = button(t.commonUpdateNow);
      await expect(update).toBeVisible();
      expect(await pointsAboveBottom(page, update)).toBeCloseTo(20, 0);
    });
  });
}
