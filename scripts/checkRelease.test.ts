import { describe, expect, it } from 'vitest';
import { developmentNamesIn, offenders } from './checkRelease.ts';

describe('the release check', () => {
  it.each([
    ['../src/app/adapters.simulated.ts', true],
    ['../src/platform/wechat/StandInWeChat.ts', true],
    ['../src/platform/network/testing/FakeNetwork.ts', true],
    ['../src/platform/kv/testing/MemoryKv.ts', true],
    ['../src/core/box.test.ts', true],
    ['../src/audio/engine/testing/engineRig.ts', true],
    ['../backend/routes/index.ts', true],
    ['../src/device/console/TestBleWidget.tsx', true],
    ['../src/app/devConsole.ts', true],
    ['../src/device/manager/devBind.ts', true],
    ['../src/device/manager/DevBindButton.tsx', true],
    ['../src/device/manager/UnboundDevicePage.tsx', false],
    ['../src/app/adapters.real.ts', false],
    ['../src/platform/wechat/UnavailableWeChat.ts', false],
    ['../src/platform/kv/PreferencesKv.ts', false],
  ])('%s is refused: %s', (source, refused) => {
    expect(offenders([source])).toEqual(refused ? [source] : []);
  });

  it.each([
    ['a console hook assigned to the window', 'Object.assign(window,{lumbraNavigator:e,lumbraRouteStack:t})', ['lumbraNavigator', 'lumbraRouteStack']],
    ['the BLE adapter on the window', 'Object.defineProperty(window,"lumbraBle",{get:()=>n.ble})', ['lumbraBle']],
    ['the image pick hook', '{lumbraPickImages:async()=>{}}', ['lumbraPickImages']],
    ['the simulated bind\'s label', 'children:"Bind the simulated device"', ['Bind the simulated device']],
    ['the simulated bind, renamed by the minifier (a map\'s names)', 'setCurrentConnectDeviceInfo\nbindSimulatedDevice', ['bindSimulatedDevice']],
    ['release code', 'function Yt(e){return e.deviceMac}', []],
  ])('finds development names in %s', (_what, text, names) => {
    expect(developmentNamesIn(text)).toEqual(names);
  });
});
