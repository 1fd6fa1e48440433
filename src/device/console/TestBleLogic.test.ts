/*
 * Feeds scan results and typed commands to the developer console's logic over a simulated device.
 * The tests call onResults directly, so they choose how often and with which name a hit arrives;
 * the overlay and toast collectors show what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { linkRig, settle } from '../link/testing/linkRig.ts';
import { TestBleLogic } from './TestBleLogic.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function consoleRig(name = 'QUORVANE-2B7F') {
  const rig = linkRig({ state: { name } });
  const ui = { toasts: [] as string[], loading: 0, closed: 0 };
  const logic = new TestBleLogic({
    ble: () => rig.service,
    requestLocationPermission: async () => true,
    ui: { showLoading: () => void ui.loading++, closeLoading: () => void ui.closed++, bottomToast: (t) => ui.toasts.push(t) },
  });
  return { ...rig, logic, consoleUi: ui };
}

describe('TestBleLogic', () => {
  it('connects once to the first lumbra however many result lists still hold it', async () => {
    const rig = consoleRig();
    const connect = vi.spyOn(rig.service, 'connect');
    const hit = { device: rig.device, rssi: -50 };
    // The three calls start in one turn. The first sets its connecting flag before it awaits
    // anything, so the other two return early and the overlay opens once.
    await Promise.all([rig.logic.onResults([hit]), rig.logic.onResults([hit]), rig.logic.onResults([hit])]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(rig.consoleUi).toMatchObject({ loading: 1, closed: 1 });
  });

  it.each([
    { name: 'QUORVANE-01', connects: true },
    { name: 'My QUORVANE', connects: false },
  ])('the name $name connects: $connects', async ({ name, connects }) => {
    // The name has to start with the brand: the second row contains it further on and must not
    // connect.
    const rig = consoleRig(name);
    const connect = vi.spyOn(rig.service, 'connect');
    await rig.logic.onResults([{ device: rig.device, rssi: -50 }]);
    expect(connect).toHaveBeenCalledTimes(connects ? 1 : 0);
  });

  it('a failed connect closes the overlay and says so', async () => {
    const rig = consoleRig();
    rig.sim.faults = { ...rig.sim.faults, failConnect: 1 };
    await rig.logic.onResults([{ device: rig.device, rssi: -50 }]);
    expect(rig.consoleUi.closed).toBe(1);
    expect(rig.consoleUi.toasts).toEqual(['连接失败']);
  });

  it('sends the value as text and shows the last unhandled report', async () => {
    const rig = consoleRig();
    rig.bind();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    rig.logic.onInit();
    expect(await rig.logic.send('volume', '8')).toBe(true);
    expect(rig.sim.commands.at(-1)).toEqual({ key: 'volume', value: '8' });
    expect(rig.consoleUi.toasts.at(-1)).toBe('发送结果：true');
    // Emitted by hand in place of a device message no handler took; an object is shown as its JSON
    // text.
    zykBus.emit(Events.bleCommServiceWaitForNotify, { probe: 1 });
    expect(rig.logic.lastReportText).toBe('{"probe":1}');
    // onInit starts the scan without awaiting it, and onClose can end only a scan already stored,
    // so pending work is let through first.
    await settle();
    rig.logic.onClose();
  });
});
