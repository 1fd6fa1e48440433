/*
 * Drives the BLE link service against a simulated peripheral and checks what crosses the link in
 * both directions. Tests build a rig with linkRig, usually connect it, then read the simulator's
 * recorded writes and commands, the forwarded reports, the toasts or the event bus. Connecting
 * with isSearchSetting leaves out the automatic full-report request, so the recorded writes belong
 * to the command under test. The event bus is shared by the whole file, which is why its listeners
 * are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import type { BleService } from '../../platform/ble/BleDevice.ts';
import { BleCharacteristic, BleDevice } from '../../platform/ble/BleDevice.ts';
import type { BleCharacteristicProperties } from '../../platform/ble/BlePort.ts';
import { LUMBRA_NOTIFY, LUMBRA_SERVICE, LUMBRA_WRITE } from '../../platform/ble/SimulatedLumbra.ts';
import { matchSearchResults, type ScanHit } from './BleCommService.ts';
import { chunkSize } from './BleSplitWrite.ts';
import { encode, linkRig, settle } from './testing/linkRig.ts';

let logs: string[];
beforeEach(() => {
  logs = [];
  // The spy keeps the console quiet and records each call as one string, its parts joined without
  // a separator, so tests can match whole lines or prefixes.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join('')));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The tests subscribe to the bus without unsubscribing themselves; a listener left behind would
  // go on collecting values during later tests.
  zykBus.off(Events.bleCommServiceWaitForNotify);
  zykBus.off(Events.getDeviceUpdateOta);
});

/**
 * One entry per write on the link, so the chunk boundaries of a command stay visible.
 */
const writeSizes = (rig: ReturnType<typeof linkRig>) => rig.sim.writes.map((write) => write.bytes.length);
/**
 * The bytes of all writes are joined before decoding, so a character split between two chunks
 * still reads correctly. Commands follow one another without a separator.
 */
const writtenText = (rig: ReturnType<typeof linkRig>) => new TextDecoder().decode(Uint8Array.from(rig.sim.writes.flatMap((w) => [...w.bytes])));

describe('connect', () => {
  it('connects, resolves ae01/ae02, subscribes and asks for the full report', async () => {
    const rig = linkRig();
    rig.bind();
    expect(await rig.service.connect(rig.device)).toBe(true);
    expect(rig.manager.isConnected).toBe(true);
    expect(rig.service.writeCharacteristic?.uuid).toBe(LUMBRA_WRITE);
    expect(rig.service.notifyCharacteristic?.uuid).toBe(LUMBRA_NOTIFY);
    expect(writtenText(rig)).toBe('{"key":"all","value":0}');
    // The request is already written when connect resolves, but the device's answer comes back
    // asynchronously and needs this pause before it can be checked.
    await settle();
    // The report came back and was forwarded under the bound MAC.
    expect(rig.reports).toEqual([{ requestMap: expect.objectContaining({ mac: rig.sim.state.mac, model_type: 's1' }), isDeviceAsync: true }]);
    expect(rig.manager.isWifiModel).toBe(true);
  });

  it('the device search connects without asking for the report', async () => {
    const rig = linkRig();
    expect(await rig.service.connect(rig.device, { isSearchSetting: true })).toBe(true);
    expect(rig.sim.writes).toEqual([]);
  });

  it('two concurrent connects make one link, one subscription and one report request', async () => {
    const rig = linkRig();
    rig.bind();
    const seen: unknown[] = [];
    zykBus.on(Events.bleCommServiceWaitForNotify, (value) => seen.push(value));
    // The spy only counts: without a replacement implementation it still runs the simulator's own
    // connect.
    const connects = vi.spyOn(rig.sim, 'connect');
    const [a, b] = await Promise.all([rig.service.connect(rig.device), rig.service.connect(rig.device)]);
    expect([a, b]).toEqual([true, true]);
    expect(connects).toHaveBeenCalledTimes(1);
    expect(rig.sim.commandsOf('all')).toHaveLength(1);
    // The probe tells one subscription from two: a doubled one would deliver the value twice and
    // leave [1, 1].
    await rig.sim.report({ key: 'probe', value: 1 });
    await settle();
    expect(seen).toEqual([1]);
  });

  it('an already connected device with known characteristics answers at once, without a new report request', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device);
    const before = rig.sim.writes.length;
    expect(await rig.service.connect(rig.device)).toBe(true);
    expect(rig.sim.writes.length).toBe(before);
  });

  it('a connect while the link is up but no longer listening (a firmware transfer closed it) listens again and asks for the report', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device);
    await settle();
    await rig.service.closeNotifyStream();
    // Taken after the first report has settled, so that the comparison below counts only what the
    // second connect brings in.
    const reports = rig.reports.length;
    expect(await rig.service.connect(rig.service.deviceFor(rig.sim.deviceId))).toBe(true);
    await settle();
    // The first connect sent one "all" already; a total of two means that this connect asked
    // again.
    expect(rig.sim.commandsOf('all')).toHaveLength(2);
    // The report the device sent back was heard and forwarded.
    expect(rig.reports).toHaveLength(reports + 1);
  });

  it('gives up after the attempts and leaves the flag false', async () => {
    const rig = linkRig({ faults: { failConnect: 1 } });
    rig.bind();
    expect(await rig.service.connect(rig.device)).toBe(false);
    expect(rig.manager.isConnected).toBe(false);
    // One line is logged per attempt, so three lines mean that connect tried three times before
    // answering false.
    expect(logs.filter((line) => line === 'Trying to connect to Bluetooth...')).toHaveLength(3);
  });

  it('a link without usable characteristics answers false though the radio is up', async () => {
    const rig = linkRig();
    // An empty service list leaves the radio link up with nothing to write to or listen on. The
    // connection flag and the result of connect therefore differ, and only the result tells a
    // caller that commands can be sent.
    vi.spyOn(rig.sim, 'discoverServices').mockResolvedValue([]);
    expect(await rig.service.connect(rig.device)).toBe(false);
    expect(rig.manager.isConnected).toBe(true);
    expect(logs).toContain('Critical: notifyChar not found after service discovery!');
    expect(await rig.service.sendBleKeyByDeviceOrder('volume', '8')).toBe(false);
  });

  it('reconnects once when discovery reports a device that is not connected', async () => {
    const rig = linkRig();
    const discover = vi.spyOn(rig.sim, 'discoverServices');
    // Only the first discovery fails; the one after the reconnect reaches the simulator. The words
    // "Device is not connected" matter, since the GATT error in the next test leads to no second
    // try.
    discover.mockRejectedValueOnce(new Error('discoverServices failed: Device is not connected'));
    const connects = vi.spyOn(rig.sim, 'connect');
    expect(await rig.service.connect(rig.device, { isSearchSetting: true })).toBe(true);
    expect(connects).toHaveBeenCalledTimes(2);
    expect(logs).toContain('Attempting reconnect before rediscovering services...');
  });

  it('another discovery failure ends discovery at once', async () => {
    const rig = linkRig();
    const discover = vi.spyOn(rig.sim, 'discoverServices').mockRejectedValueOnce(new Error('discoverServices: GATT error 133'));
    expect(await rig.service.connect(rig.device, { isSearchSetting: true })).toBe(false);
    // A single call shows that this error is neither retried nor answered with a reconnect.
    expect(discover).toHaveBeenCalledTimes(1);
    expect(logs.some((line) => line.startsWith('getWriteNotifyCharacteristics error: '))).toBe(true);
  });

  it('a discovery the platform never answers fails the connect instead of holding every later one', async () => {
    const rig = linkRig({}, { gattTimeoutMs: 30 });
    // This promise never settles, so only the 30 ms limit can end the first connect. The
    // replacement holds for one call, which lets the second connect discover normally and shows
    // that the first no longer blocks it.
    vi.spyOn(rig.sim, 'discoverServices').mockReturnValueOnce(new Promise(() => {}));
    expect(await rig.service.connect(rig.device, { isSearchSetting: true })).toBe(false);
    expect(await rig.service.connect(rig.device, { isSearchSetting: true })).toBe(true);
  });

  it('connection events move the flag only for the bound device', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.init();
    await rig.service.connect(rig.device);
    // The manager now names a different device and the service holds none, so the drop of the
    // simulator's link has to leave the flag as it was.
    rig.manager.remoteId = 'another-device';
    rig.service.connectedDevice = undefined;
    rig.sim.dropLink();
    expect(rig.manager.isConnected).toBe(true);
    rig.manager.remoteId = rig.sim.deviceId;
    // The link must be up again before it can drop a second time. Connecting through the simulator
    // goes around the service's own connect, so the flag's change below comes from the connection
    // events.
    await rig.sim.connect(rig.sim.deviceId, { timeoutMs: 100, mtu: 512 });
    rig.sim.dropLink();
    expect(rig.manager.isConnected).toBe(false);
  });

  it('a disconnection ends the subscription; the next connect resolves afresh', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device);
    rig.sim.dropLink();
    // Either outcome is accepted: the subscription may have been removed altogether or may still
    // be there in a closed state.
    expect(rig.service.notifySubscription?.closed ?? true).toBe(true);
    expect(await rig.service.connect(rig.device)).toBe(true);
    expect(rig.sim.commandsOf('all')).toHaveLength(2);
  });

  it('init subscribes once until dispose, and tracks the adapter', async () => {
    const rig = linkRig();
    await rig.service.init();
    await rig.service.init();
    expect(logs.filter((line) => line === 'BluetoothService initialized...')).toHaveLength(1);
    expect(rig.service.isAdapterOn).toBe(true);
    rig.sim.setAdapter('off');
    expect(rig.service.isAdapterOn).toBe(false);
    // Disposing clears isInitialized, and that is what lets the next init take effect where the
    // repeated one above did nothing.
    await rig.service.dispose();
    expect(rig.service.isInitialized).toBe(false);
    await rig.service.init();
    expect(rig.service.isInitialized).toBe(true);
  });
});

/**
 * Turns every property off unless it is given, so a table row names only the ones that decide the
 * choice.
 */
const props = (p: Partial<BleCharacteristicProperties>): BleCharacteristicProperties => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

describe('characteristic choice', () => {
  // One rig serves the whole table because nothing is connected: the service lists are handed
  // straight to the resolver, and the device is needed only to construct characteristics.
  const rig = linkRig();
  const device = rig.device;
  const char = (service: string, uuid: string, p: Partial<BleCharacteristicProperties>) =>
    new BleCharacteristic(device, { serviceUuid: service, uuid, properties: props(p) });
  const service = (uuid: string, ...characteristics: BleCharacteristic[]): BleService => ({ uuid, characteristics });

  // The rows fix the rules of the choice. Ids match whatever their letter case and may carry text
  // in front, so "x-AE01" counts as ae01. A later ae02 replaces an earlier one, even from another
  // service. Without a usable ae01, a writable characteristic may stand in, but only from the
  // service that holds the notifier, and never 2a00.
  it.each([
    {
      name: 'ae01 and ae02',
      services: [service('s', char('s', 'x-AE01', { write: true }), char('s', 'x-ae02', { notify: true }))],
      write: 'x-AE01',
      notify: 'x-ae02',
    },
    {
      name: 'the later of two ae02',
      services: [service('s', char('s', 'a-ae02', { notify: true }), char('s', 'ae01', { write: true })), service('t', char('t', 'b-ae02', { notify: true }))],
      write: 'ae01',
      notify: 'b-ae02',
    },
    {
      name: 'a fallback writer in the notify service, not the Device Name',
      services: [service('s', char('s', '2a00', { write: true }), char('s', 'ff01', { writeWithoutResponse: true }), char('s', 'ae02', { notify: true }))],
      write: 'ff01',
      notify: 'ae02',
    },
    {
      name: 'no fallback writer outside the notify service',
      services: [service('other', char('other', 'ff01', { write: true })), service('s', char('s', 'ae02', { notify: true }))],
      write: undefined,
      notify: 'ae02',
    },
    {
      name: 'ae01 without a write property is not a writer',
      services: [service('s', char('s', 'ae01', { read: true }), char('s', 'ae02', { notify: true }))],
      write: undefined,
      notify: 'ae02',
    },
    { name: 'no notify characteristic', services: [service('s', char('s', 'ae01', { write: true }))], write: 'ae01', notify: undefined },
  ])('$name', ({ services, write, notify }) => {
    // The two halves are resolved independently: either can be undefined while the other is found.
    const chosen = rig.service._resolveCharacteristics(services);
    expect(chosen.write?.uuid).toBe(write);
    expect(chosen.notify?.uuid).toBe(notify);
  });
});

describe('chunked writes', () => {
  // Each write carries the MTU less the three bytes of the ATT write header. At MTU 23 that is 20
  // bytes, so 45 bytes go as 20, 20 and 5, and even a 23-byte command needs a second write for its
  // last 3 bytes.
  it.each([
    { mtu: 23, length: 45, sizes: [20, 20, 5] },
    { mtu: 23, length: 23, sizes: [20, 3] },
    { mtu: 185, length: 400, sizes: [182, 182, 36] },
    { mtu: 512, length: 1200, sizes: [509, 509, 182] },
  ])('MTU $mtu: a $length-byte command goes as $sizes', async ({ mtu, length, sizes }) => {
    const rig = linkRig({ maxMtu: mtu });
    await rig.service.connect(rig.device, { isSearchSetting: true });
    // {"key":"k","value":"…"} is 22 bytes around the value.
    const value = 'v'.repeat(length - 22);
    expect(await rig.service.sendAnyCommand('k', value)).toBe(true);
    expect(writeSizes(rig)).toEqual(sizes);
    expect(writtenText(rig)).toBe(`{"key":"k","value":"${value}"}`);
    expect(rig.sim.writes.every((write) => write.withoutResponse)).toBe(true);
  });

  // The size is the MTU minus 3 with a ceiling of 512, the longest value an attribute may have:
  // 515 gives exactly 512, and 517 would give 514 but is held at 512.
  it.each([
    [23, 20],
    [185, 182],
    [512, 509],
    [515, 512],
    [517, 512],
  ])('an MTU of %i carries %i bytes a write', (mtu, size) => {
    expect(chunkSize(mtu)).toBe(size);
  });

  it('writes {"key":"all","value":0} when no value is given', async () => {
    const rig = linkRig();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    await rig.service.sendBleKeyByDeviceOrder('all');
    expect(writtenText(rig)).toBe('{"key":"all","value":0}');
  });

  it('before any characteristic is known nothing is written and the send answers false', async () => {
    const rig = linkRig();
    expect(await rig.service.sendBleKeyByDeviceOrder('volume', '3')).toBe(false);
    expect(await rig.service.sendWifiInfo('secret-pass', 'Home')).toBe(false);
    expect(rig.sim.writes).toEqual([]);
  });

  it('two long commands started together never interleave their chunks', async () => {
    // At MTU 23 each 122-byte command takes seven writes, and the 1 ms latency gives the second
    // command a chance to slip in between them unless the service queues whole commands.
    const rig = linkRig({ maxMtu: 23, writeLatencyMs: 1 });
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const a = rig.service.sendAnyCommand('a', 'x'.repeat(100));
    const b = rig.service.sendAnyCommand('b', 'y'.repeat(100));
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(writtenText(rig)).toBe(`{"key":"a","value":"${'x'.repeat(100)}"}{"key":"b","value":"${'y'.repeat(100)}"}`);
    expect(rig.sim.commands.map((c) => c.key)).toEqual(['a', 'b']);
  });

  it('a failed chunk answers false and the rest is not written', async () => {
    const rig = linkRig({ maxMtu: 23 });
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const write = vi.spyOn(rig.sim, 'write');
    // The first chunk is accepted by the mock and the second is rejected. The command is 82 bytes,
    // or five chunks of up to 20, so two calls in total show that the remaining three were given
    // up.
    write.mockResolvedValueOnce().mockRejectedValueOnce(new Error('GATT write failed'));
    expect(await rig.service.sendAnyCommand('k', 'v'.repeat(60))).toBe(false);
    expect(write).toHaveBeenCalledTimes(2);
    // The queue goes on after a failure.
    write.mockRestore();
    expect(await rig.service.sendBleKeyByDeviceOrder('all')).toBe(true);
  });

  it('a write the platform never completes fails the send, and the commands after it still go', async () => {
    const rig = linkRig({}, { writeTimeoutMs: 30 });
    await rig.service.connect(rig.device, { isSearchSetting: true });
    // The first write stays pending for good, so its command ends only through the 30 ms limit.
    // The second command is queued before that happens and can go out only if the time-out
    // releases the queue.
    vi.spyOn(rig.sim, 'write').mockReturnValueOnce(new Promise<void>(() => {}));
    const stuck = rig.service.sendBleKeyByDeviceOrder('volume', '1');
    const next = rig.service.sendBleKeyByDeviceOrder('volume', '2');
    expect(await stuck).toBe(false);
    expect(await next).toBe(true);
    // Only "2" arrives, because the replaced write never handed the first command to the
    // simulator.
    expect(rig.sim.commandsOf('volume')).toEqual(['2']);
  });

  it('the Wi-Fi credentials go chunked, and the password is never printed', async () => {
    const rig = linkRig({ maxMtu: 23 });
    await rig.service.connect(rig.device, { isSearchSetting: true });
    // The password comes first and the network name second. The quotes in the name check that it
    // is escaped properly on its way into the command.
    expect(await rig.service.sendWifiInfo('p4ss-w0rd-xyz', 'Home "Net"')).toBe(true);
    expect(rig.sim.writes.length).toBeGreaterThan(1);
    // The credentials arrive as JSON text in the command's value, with ssid before pwd; the
    // comparison is on text, so the order of the fields counts.
    expect(rig.sim.commandsOf('set_wifi')).toEqual([JSON.stringify({ ssid: 'Home "Net"', pwd: 'p4ss-w0rd-xyz' })]);
    expect(logs.join('\n')).not.toContain('p4ss-w0rd-xyz');
  });
});

describe('notified pieces', () => {
  it('a message in five pieces is dispatched once', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const seen: unknown[] = [];
    zykBus.on(Events.bleCommServiceWaitForNotify, (value) => seen.push(value));
    const bytes = encode(JSON.stringify({ key: 'probe', value: 'x'.repeat(60) }));
    // The message is 86 bytes, so the rounded-up size is 18: four pieces of 18 bytes and a last
    // one of 14. Rounding down would leave bytes outside the five slices.
    const size = Math.ceil(bytes.length / 5);
    const pieces = [0, 1, 2, 3, 4].map((i) => bytes.slice(i * size, (i + 1) * size));
    rig.sim.notifyRaw(pieces);
    expect(seen).toEqual(['x'.repeat(60)]);
  });

  it('a multi-byte character cut between two pieces arrives whole (the device cuts at MTU − 3)', async () => {
    const rig = linkRig({ maxMtu: 23 });
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const seen: unknown[] = [];
    zykBus.on(Events.bleCommServiceWaitForNotify, (value) => seen.push(value));
    // 16 ASCII bytes, then three-byte characters: the first piece ends inside one.
    const value = '睡眠小夜灯助眠';
    await rig.sim.report({ key: 'probe', value });
    // Makes sure that the message really was cut. Pieces have to be joined as bytes before
    // decoding, since part of a three-byte character decodes to a replacement character.
    expect(rig.sim.notifiedPieces).toBeGreaterThan(1);
    expect(seen).toEqual([value]);
  });

  it('a whole message after a broken fragment is dispatched', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const seen: unknown[] = [];
    zykBus.on(Events.bleCommServiceWaitForNotify, (value) => seen.push(value));
    // Joined together, the two pieces are not valid JSON, so the broken start has to be dropped
    // for the whole message to be read.
    rig.sim.notifyRaw([encode('{"key":"probe","val'), encode('{"key":"probe","value":2}')]);
    expect(seen).toEqual([2]);
    // An empty buffer means that nothing of the fragment remains to be put in front of the next
    // message.
    expect(rig.service.receiveBuffer.length).toBe(0);
  });

  it('a second subscription in the same connection does not handle the last value again', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const seen: unknown[] = [];
    zykBus.on(Events.bleCommServiceWaitForNotify, (value) => seen.push(value));
    await rig.sim.report({ key: 'probe', value: 1 });
    await rig.service.getWriteNotifyCharacteristics(rig.device, true);
    await rig.sim.report({ key: 'probe', value: 2 });
    // A replay of the last value on subscribing would give [1, 1, 2], and two live subscriptions
    // would give [1, 2, 2].
    expect(seen).toEqual([1, 2]);
  });
});

describe('waitForNotify', () => {
  // Gives a bound rig with a live link and no report request of its own, so the answers a test
  // sees are those it caused.
  const connected = async (options = {}) => {
    const rig = linkRig(options);
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    return rig;
  };

  it('binds with the device answer to get_mac_address', async () => {
    const rig = await connected();
    // Cleared so that the MAC found afterwards can only have come from the device's answer.
    rig.manager.deviceMac = '';
    // The send is handed to waitForNotify instead of being called first, because an answer that
    // arrives before the wait is armed does not count.
    const ok = await rig.service.waitForNotify(1000, () => rig.service.sendBleKeyByDeviceOrder('get_mac_address'));
    expect(ok).toBe(true);
    expect(rig.manager.deviceMac).toBe(rig.sim.state.mac);
    // The bind receives the MAC, the name, the platform's device id and the model type, in that
    // order; "s1" is the default type.
    expect(rig.binds).toEqual([[rig.sim.state.mac, rig.sim.state.name, rig.sim.deviceId, 's1']]);
  });

  it.each([
    { name: 'value not an object', value: 'AA:BB', toast: 'deviceBleInvalidResponse' },
    { name: 'ble_mac not six hex pairs', value: { ble_mac: 'not-a-mac', is_connect_classic: 1 }, toast: 'deviceBleInvalidResponse' },
    { name: 'classic Bluetooth not connected', value: { ble_mac: 'A4:C1:38:5E:2B:7F', is_connect_classic: 0 }, toast: 'deviceBleSystemBluetoothNotConnected' },
  ])('refuses a get_mac_address answer: $name', async ({ value, toast }) => {
    const rig = await connected();
    const wait = rig.service.waitForNotify(1000);
    await rig.sim.report({ key: 'get_mac_address', value, status: 'SUCCESS' });
    expect(await wait).toBe(false);
    expect(rig.ui.toasts.map((t) => t.replace(/ .*/, ''))).toHaveLength(1);
    expect(rig.binds).toEqual([]);
    // Without a classic Bluetooth connection the device is also let go, not just refused. That may
    // finish after the wait has resolved, hence the pause before connectedDevice is read.
    if (toast === 'deviceBleSystemBluetoothNotConnected') {
      await settle();
      expect(rig.service.connectedDevice).toBeUndefined();
    }
  });

  it('a failure status does not bind: no request to the service, no MAC kept, a toast', async () => {
    const rig = await connected();
    rig.manager.deviceMac = '';
    const wait = rig.service.waitForNotify(1000);
    // The MAC is well formed and classic Bluetooth is connected, so the status alone causes the
    // refusal.
    await rig.sim.report({ key: 'get_mac_address', value: { ble_mac: 'A4:C1:38:5E:2B:7F', is_connect_classic: 1 }, status: 'FAIL' });
    expect(await wait).toBe(false);
    expect(rig.binds).toEqual([]);
    expect(rig.manager.deviceMac).toBe('');
    expect(rig.ui.toasts).toEqual(['Bluetooth connection failed']);
  });

  it('a model type is taken from the answer, "s1" when absent', async () => {
    const rig = await connected();
    const wait = rig.service.waitForNotify(1000);
    // The MAC may come without colons and the status in small letters; both still lead to a bind.
    await rig.sim.report({ key: 'get_mac_address', value: { ble_mac: 'a4c1385e2b7f', is_connect_classic: 1, model_type: 'm1' }, status: 'success' });
    expect(await wait).toBe(true);
    expect(rig.binds[0]?.[3]).toBe('m1');
  });

  it('the set_wifi answer sets the Wi-Fi flag by its status', async () => {
    const rig = await connected();
    const ok = await rig.service.waitForNotify(1000, () => rig.service.sendWifiInfo('long-enough', 'Home'));
    expect(ok).toBe(true);
    expect(rig.record.isWifiConnected).toBe(true);
    expect(rig.ui.loadingClosed).toBe(1);
    // The flag is true from the first answer, so reading false afterwards shows that a refused
    // answer clears it.
    const refused = await rig.service.waitForNotify(1000, () => rig.service.sendWifiInfo('short', 'Home'));
    expect(refused).toBe(false);
    expect(rig.record.isWifiConnected).toBe(false);
  });

  it('a stale answer that came before the wait was armed is ignored', async () => {
    const rig = await connected();
    await rig.sim.report({ key: 'set_wifi', value: 1, status: 'SUCCESS' });
    // The earlier success does not end this wait: it runs its full 50 ms and reports a time-out.
    expect(await rig.service.waitForNotify(50)).toBe(false);
    expect(rig.ui.toasts).toEqual(['Connection timed out. Please try again later']);
  });

  it('an answer after the time limit only reaches the console event', async () => {
    const rig = await connected({ faults: { delayMs: 80 } });
    const seen: unknown[] = [];
    zykBus.on(Events.bleCommServiceWaitForNotify, (value) => seen.push(value));
    expect(await rig.service.waitForNotify(20, () => rig.service.sendWifiInfo('long-enough', 'Home'))).toBe(false);
    // The answer takes 80 ms against a limit of 20 ms, so the test stays on until it has arrived.
    // Its value still goes out on the bus, but the Wi-Fi flag is left alone.
    await settle(120);
    expect(seen).toEqual([1]);
    expect(rig.record.isWifiConnected).toBe(false);
  });

  it('a bind that fails after the time limit passed still ends the wait', async () => {
    const rig = await connected();
    let failBind: (error: Error) => void = () => undefined;
    // Keeps the reject function of the bind request, so the test itself decides when the request
    // fails.
    rig.api.bindDevice.mockImplementationOnce(() => new Promise<boolean>((_resolve, reject) => (failBind = reject)));
    const wait = rig.service.waitForNotify(30);
    await rig.sim.report({ key: 'get_mac_address', value: { ble_mac: 'A4:C1:38:5E:2B:7F', is_connect_classic: 1 }, status: 'SUCCESS' });
    // The 30 ms limit passes while the bind is still pending. The wait must not settle on the
    // limit but hold on for the outcome of the bind.
    await settle(60);
    failBind(new Error('service unreachable'));
    expect(await wait).toBe(false);
    // The bind's own failure is the reason shown, not the time limit it outlasted.
    expect(rig.ui.toasts).toEqual(['Connection failed']);
  });

  it('without a notify characteristic only the time limit ends it', async () => {
    const rig = linkRig();
    // Nothing was connected, so no answer can arrive and the wait runs out after 20 ms with one
    // toast.
    expect(await rig.service.waitForNotify(20)).toBe(false);
    expect(rig.ui.toasts).toHaveLength(1);
  });

  it('other keys do not end the wait', async () => {
    const rig = await connected();
    const wait = rig.service.waitForNotify(60);
    // The volume report arrives during the wait, yet the result is still false once the 60 ms are
    // over.
    await rig.sim.report({ key: 'volume', value: 3 });
    expect(await wait).toBe(false);
  });
});

describe('device search filter', () => {
  const rig = linkRig();
  const hit = (id: string, name: string, rssi: number): ScanHit => {
    const device = new BleDevice(id, rig.sim);
    // The name getter is replaced on this one device object, so hits can carry chosen names
    // without a scan.
    vi.spyOn(device, 'platformName', 'get').mockReturnValue(name);
    return { device, rssi };
  };

  it('keeps devices whose name ends the audio output name, one per name, the strongest', () => {
    const hits = [hit('1', 'Lumbra', -70), hit('2', '', -40), hit('3', 'Other', -30), hit('4', 'Lumbra', -60), hit('5', 'Lumbra', -60), hit('6', 'X Lumbra', -80)];
    // Of the three named "Lumbra", -60 beats -70, and device 4 wins the tie with device 5 by
    // coming first. "X Lumbra" is a separate name and stays despite its weaker signal.
    expect(matchSearchResults(hits, 'My X Lumbra').map((d) => d.remoteId)).toEqual(['4', '6']);
    // The comparison is case-sensitive. The nameless hit has to be skipped explicitly, since every
    // string ends with the empty string.
    expect(matchSearchResults(hits, 'lumbra')).toEqual([]);
  });
});

describe('the simulated device', () => {
  it('is found by a scan, and its audio output is the one the reconnect looks for', async () => {
    const rig = linkRig();
    const lists: ScanHit[][] = [];
    const scan = rig.service.startScan().subscribe((list) => lists.push(list));
    await settle(40);
    await rig.service.stopScan();
    scan.unsubscribe();
    // The scan delivers growing or repeated lists, so only the last one is compared.
    expect(lists.at(-1)?.map((h) => h.device.platformName)).toEqual([rig.sim.state.name]);
    expect(await rig.service.getAudioSessionDeviceName()).toBe(rig.sim.state.name);
    rig.sim.state.classicConnected = false;
    expect(await rig.service.getAudioSessionDeviceName()).toBe('');
  });

  it('keeps the alarms the app sends on its request', async () => {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    await rig.service.sendBleKeyByDeviceOrder('sync_alarm_ids', '3,7,');
    await settle();
    // The trailing comma in "3,7," must not produce a third request.
    expect(rig.record.alarmRequests).toEqual([3, 7]);
    await rig.service.sendBleKeyByDeviceOrder('get_alarm_by_id', '7,repeat,0730,1,1111100,5,0,2,1');
    // The first field serves as the numeric key 7, while all nine fields are kept as strings,
    // which preserves the leading zero of "0730".
    expect(rig.sim.state.alarms.get(7)).toEqual(['7', 'repeat', '0730', '1', '1111100', '5', '0', '2', '1']);
  });

  it('a write over the MTU is refused, as a real peripheral would', async () => {
    const rig = linkRig({ maxMtu: 23 });
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const characteristic = rig.service.writeCharacteristic!;
    // Writing through the simulator goes around the service's chunking; 21 bytes is one more than
    // MTU 23 leaves room for.
    await expect(rig.sim.write(rig.sim.deviceId, characteristic.info, new Uint8Array(21), true)).rejects.toThrow(/exceeds the MTU/);
    expect(characteristic.serviceUuid).toBe(LUMBRA_SERVICE);
  });
});
