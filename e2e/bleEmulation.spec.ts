/*
 * Builds a small browser page from the app's own modules, serves it from memory and lets a test
 * drive it with clicks while the browser's Bluetooth is emulated over the DevTools protocol. The
 * build runs before the tests; each test then opens the page, sets up the emulated peripheral and
 * only after that clicks, because the protocol handlers must be in place before the chooser or a
 * connection asks for an answer. Those handlers record what the page did in a shared `seen`
 * object, which the test compares with the value the page leaves in `window.result`. Teardown
 * callbacks gather in `stops` and run after each test.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { LUMBRA_NOTIFY, LUMBRA_SERVICE, LUMBRA_WRITE } from '../src/platform/ble/SimulatedLumbra.ts';

/**
 * The real BLE adapter (the plugin's Web Bluetooth path) against Chromium's emulated Bluetooth: the
 * chooser, connect, discovery, the notification subscription and the bytes of every write. The
 * emulation cannot notify, so the device's answers are proven against the simulated device in the
 * unit tests.
 */

const ADDRESS = '09:09:09:01:02:03';
const NAME = 'QUORVANE-2B7F';
/**
 * The standard Bluetooth descriptor through which a client switches notifications on; it hangs on
 * the notify characteristic below.
 */
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';
/**
 * An ATT write spends three bytes of the MTU on its header, so the MTU of 23 expected below leaves
 * 20 bytes for data.
 */
const MTU_PAYLOAD = 20;

/** The harness page and its scripts, built once from the app's own modules. */
let harnessFiles: Map<string, { body: string; type: string }>;

// `write: false` keeps the output in memory, and `configFile: false` keeps the app's own Vite
// configuration out of this build.
test.beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'e2e',
    base: '/ble-harness/',
    build: { write: false, minify: false, rolldownOptions: { input: 'e2e/ble/harness.ts' } },
  });
  // Vite's `build` may return one result, an array of them or a watcher; a watcher has no `output`
  // and so adds nothing here.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  harnessFiles = new Map();
  let entry = '';
  for (const file of outputs) {
    const body = file.type === 'chunk' ? file.code : String(file.source);
    const type = file.fileName.endsWith('.css') ? 'text/css' : 'text/javascript';
    harnessFiles.set(`/ble-harness/${file.fileName}`, { body, type });
    // The entry's file name is known only after the build, so it is kept for the script tag of the
    // page below.
    if (file.type === 'chunk' && file.isEntry) entry = file.fileName;
  }
  // The build's input is a script, so the page around it is written here. Web Bluetooth opens its
  // chooser only on a user gesture, hence real buttons. `run` clears `window.result` first and
  // stores a rejection as `{ error }`, so a failed connect also ends the wait in `resultOf`.
  harnessFiles.set('/ble-harness/index.html', {
    type: 'text/html',
    body: `<!doctype html><html><body>
      <button id="connect">connect</button><button id="search">search</button>
      <script type="module" src="/ble-harness/${entry}"></script>
      <script type="module">
        const run = (isSearch) => { window.result = undefined; window.bleHarness.pickAndConnect(isSearch).then((r) => (window.result = r), (e) => (window.result = { error: String(e) })); };
        document.getElementById('connect').onclick = () => run(false);
        document.getElementById('search').onclick = () => run(true);
      </script></body></html>`,
  });
});

interface Write {
  characteristic: string;
  bytes: number[];
  writeType?: string;
}

/** One emulated lumbra: an adapter, a peripheral with the ae01/ae02 pair, and every GATT step answered. */
async function emulate(page: Page) {
  // Emulation commands go through a session on the whole browser, while the chooser is answered
  // through one on the page.
  const browser = await page.context().browser()!.newBrowserCDPSession();
  const pageSession: CDPSession = await page.context().newCDPSession(page);
  await browser.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await browser.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: NAME,
    manufacturerData: [],
    knownServiceUuids: [LUMBRA_SERVICE],
  });
  // The order is fixed by the ids: the service's id is needed to add characteristics, and the
  // notify characteristic's id to add its descriptor.
  const { serviceId } = await browser.send('BluetoothEmulation.addService', { address: ADDRESS, serviceUuid: LUMBRA_SERVICE });
  const { characteristicId: writeId } = await browser.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: LUMBRA_WRITE,
    properties: { write: true, writeWithoutResponse: true },
  });
  const { characteristicId: notifyId } = await browser.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: LUMBRA_NOTIFY,
    properties: { notify: true },
  });
  await browser.send('BluetoothEmulation.addDescriptor', { characteristicId: notifyId, descriptorUuid: CCCD });

  // The handlers go on changing this object after `emulate` returns, so a test can poll it.
  const seen = { gatt: [] as string[], writes: [] as Write[], subscriptions: 0, descriptorWrites: 0, prompts: 0 };
  browser.on('BluetoothEmulation.gattOperationReceived', (event) => {
    seen.gatt.push(event.type);
    // The emulation leaves each operation open until it is answered; without this reply the page's
    // connect or discovery would not finish. Code 0 means success.
    void browser.send('BluetoothEmulation.simulateGATTOperationResponse', { address: event.address, type: event.type, code: 0 });
  });
  browser.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
    if (event.type === 'write') {
      // Events name a characteristic by its emulation id and carry the data as base64; both are
      // turned into something a test can compare directly.
      seen.writes.push({
        characteristic: event.characteristicId === writeId ? 'write' : event.characteristicId === notifyId ? 'notify' : 'other',
        bytes: [...Buffer.from(event.data ?? '', 'base64')],
        writeType: event.writeType,
      });
    }
    if (event.type === 'subscribe-to-notifications') seen.subscriptions++;
    void browser.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: event.characteristicId,
      type: event.type,
      code: 0,
      ...(event.type === 'read' ? { data: '' } : {}),
    });
  });
  browser.on('BluetoothEmulation.descriptorOperationReceived', (event) => {
    if (event.type === 'write') seen.descriptorWrites++;
    // A read of the descriptor gets two zero bytes, its value while notifications are off.
    void browser.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: event.descriptorId,
      type: event.type,
      code: 0,
      ...(event.type === 'read' ? { data: Buffer.from([0, 0]).toString('base64') } : {}),
    });
  });
  // Must be enabled before the click, so that the chooser is reported here for the test to answer.
  await pageSession.send('DeviceAccess.enable');
  const chooser: Array<{ id: string; name: string }> = [];
  pageSession.on('DeviceAccess.deviceRequestPrompted', (event) => {
    // Selecting twice in one prompt takes the browser down: only the first prompt event selects.
    seen.prompts++;
    if (seen.prompts > 1) return;
    chooser.push(...event.devices);
    const device = event.devices[0];
    if (device) void pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: device.id });
  });
  // Errors are swallowed because the browser or its session may already be gone by teardown.
  stops.push(async () => {
    await browser.send('BluetoothEmulation.disable').catch(() => undefined);
    await browser.detach().catch(() => undefined);
  });
  return { seen, chooser };
}

/** The emulation belongs to the browser, not the page: each test ends its own. */
const stops: Array<() => Promise<void>> = [];
test.afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so a later test does not run these
  // callbacks again.
  for (const stop of stops.splice(0)) await stop();
});

async function openHarness(page: Page) {
  await page.route('**/ble-harness/**', (route) => {
    const file = harnessFiles.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ status: 200, contentType: file.type, body: file.body }) : route.fulfill({ status: 404, body: '' });
  });
  await page.goto('/ble-harness/index.html');
  // The harness sets this flag in its last statement, after `window.bleHarness` exists, so a click
  // from here on finds it.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

const resultOf = async (page: Page) => {
  await page.waitForFunction(() => (window as unknown as { result?: unknown }).result !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => (window as unknown as { result: Record<string, unknown> }).result);
};

/**
 * Joins the bytes before decoding, since a cut made by byte count may fall inside a multi-byte
 * character.
 */
const text = (writes: Write[]) => Buffer.from(writes.flatMap((w) => w.bytes)).toString('utf8');

test.describe('the BLE adapter over emulated Bluetooth', () => {
  test('picks the device in the chooser, connects, discovers ae01/ae02, subscribes and asks for the report in chunks', async ({ page }) => {
    await openHarness(page);
    const { seen, chooser } = await emulate(page);
    await page.locator('#connect').click();
    const result = await resultOf(page);
    expect(chooser).toHaveLength(1);
    expect(result).toEqual({
      connected: true,
      isConnected: true,
      name: NAME,
      mtu: 23,
      write: LUMBRA_WRITE,
      notify: LUMBRA_NOTIFY,
      subscribed: true,
    });
    expect(seen.gatt).toEqual(expect.arrayContaining(['connection', 'discovery']));
    expect(seen.subscriptions).toBe(1);
    // {"key":"all","value":0} is 23 bytes: one full chunk and the rest, without response.
    await expect.poll(() => seen.writes.length).toBe(2);
    expect(seen.writes.map((w) => w.bytes.length)).toEqual([MTU_PAYLOAD, 3]);
    expect(seen.writes.every((w) => w.characteristic === 'write' && w.writeType === 'write-without-response')).toBe(true);
    expect(text(seen.writes)).toBe('{"key":"all","value":0}');
  });

  test('long commands go in MTU − 3 pieces, in order, never interleaved; the search connect sends nothing', async ({ page }) => {
    await openHarness(page);
    const { seen } = await emulate(page);
    await page.locator('#search').click();
    expect(await resultOf(page)).toMatchObject({ connected: true, subscribed: true });
    expect(seen.writes).toEqual([]);

    // Each Chinese character takes three bytes in UTF-8: the name has 24 characters but 40 bytes,
    // so counting characters would give wrong chunk sizes.
    const name = '卧室的小夜灯 Lumbra bedside 睡眠';
    const sent = await page.evaluate(
      ([n]) => {
        // The three sends start together, none waiting for the one before, so their writes would
        // mix if the link did not queue them.
        const h = (window as unknown as { bleHarness: { send(k: string, v?: unknown): Promise<boolean>; sendWifi(p: string, s: string): Promise<boolean> } }).bleHarness;
        return Promise.all([h.send('modify_device_name', n), h.sendWifi('p4ssw0rd-long', 'Home Net'), h.send('volume', '8')]);
      },
      [name] as const,
    );
    expect(sent).toEqual([true, true, true]);
    // The Wi-Fi value is itself a JSON string, so its quotes are escaped in the outer JSON and
    // count towards the length.
    const expected = [
      JSON.stringify({ key: 'modify_device_name', value: name }),
      JSON.stringify({ key: 'set_wifi', value: JSON.stringify({ ssid: 'Home Net', pwd: 'p4ssw0rd-long' }) }),
      JSON.stringify({ key: 'volume', value: '8' }),
    ];
    expect(text(seen.writes)).toBe(expected.join(''));
    expect(seen.writes.every((w) => w.bytes.length <= MTU_PAYLOAD && w.bytes.length > 0)).toBe(true);
    // Each command starts a fresh chunk: the cuts fall at MTU − 3 within a command.
    const lengths = expected.map((json) => Buffer.byteLength(json));
    // The first command is 79 bytes and gives 20, 20, 20, 19; the last is 28 and gives 20, 8. An
    // exact multiple such as 40 gives 20, 20 with no empty piece after it.
    const pieces = lengths.flatMap((n) => [...Array(Math.floor(n / MTU_PAYLOAD)).fill(MTU_PAYLOAD), ...(n % MTU_PAYLOAD ? [n % MTU_PAYLOAD] : [])]);
    expect(seen.writes.map((w) => w.bytes.length)).toEqual(pieces);
  });
});
