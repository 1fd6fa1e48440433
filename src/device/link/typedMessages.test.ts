import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from '../../api/apiHooks.ts';
import type { DeviceCommandLink } from '../operation/OperationAllDeviceLogic.ts';
import type { BleCommService } from './BleCommService.ts';
import { deferredDeviceLink } from './bleLink.ts';
import type { DeviceMessage } from './deviceMessages.ts';
import { linkChannel } from './linkChannel.ts';
import { linkRig } from './testing/linkRig.ts';

// The type check is the test here: each line marked below must fail `npm run typecheck`.
// None of the functions runs.
function misspelt(link: BleCommService, controls: DeviceCommandLink): void {
  // @ts-expect-error a command key outside the table
  void link.sendBleKeyByDeviceOrder('volum', '8');
  // @ts-expect-error the volume goes as the device's step in text
  void link.sendBleKeyByDeviceOrder('volume', 8);
  // @ts-expect-error the rename needs its name
  void controls.sendBleKeyByDeviceOrder('modify_device_name');
  // @ts-expect-error the Wi-Fi firmware step is 0 or 1
  void deferredDeviceLink.sendBleKeyByDeviceOrder('wifi_ota_update', 2);
  // @ts-expect-error the audio list nudge carries 1
  void apiHooks.hooks.sendBleKeyByDeviceOrder('audio_list_update', '1');
  // @ts-expect-error a report key outside the table
  link.messagesOf('modify_device_nam');
  // @ts-expect-error the battery level is a number
  linkChannel.reports.listen('batteryLevel', (level: string) => level);
  // @ts-expect-error the connection flag is a boolean
  linkChannel.reports.emit('connected', 'yes');
  // @ts-expect-error a report the link does not make
  linkChannel.reports.emit('disconnected', true);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('typed device messages', () => {
  it('are checked by the compiler (see the lines above)', () => {
    expect(typeof misspelt).toBe('function');
  });

  it('a key that is not in the table still goes out from the console, as typed', async () => {
    const rig = linkRig();
    await rig.service.connect(rig.device, { isSearchSetting: true });
    expect(await rig.service.sendAnyCommand('led_test', 'on')).toBe(true);
    expect(rig.sim.commands).toEqual([{ key: 'led_test', value: 'on' }]);
  });

  it('the messages of one key come whatever their value, and only under that exact key', () => {
    const rig = linkRig();
    const heard: DeviceMessage[] = [];
    rig.service.messagesOf('modify_device_name').subscribe((message) => heard.push(message));
    for (const message of [
      { key: 'modify_device_name', value: 'Bedroom' },
      // Not text: the dispatcher takes no rename from it, yet the device did answer.
      { key: 'modify_device_name', value: 5, status: 'FAIL' },
      { key: 'Modify_device_name', value: 'Other' },
      { key: 'volume', value: 3 },
    ]) {
      rig.service._parsingReturnParameters(JSON.stringify(message));
    }
    expect(heard.map(({ key, value, success }) => [key, value, success])).toEqual([
      ['modify_device_name', 'Bedroom', false],
      ['modify_device_name', 5, false],
    ]);
  });
});
