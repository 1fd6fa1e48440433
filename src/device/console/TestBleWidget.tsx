/*
 * Shows a form for sending one key and value to the connected device, with the link's state above
 * it and the last unhandled report below. Sending and reports run through TestBleLogic, while the
 * connection state and the address come from the device manager, reread whenever the logic bumps
 * its revision.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/registry.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { BleCommService } from '../link/BleCommService.ts';
import { DeviceManagerLogic } from '../manager/DeviceManagerLogic.ts';
import { TestBleLogic } from './TestBleLogic.ts';

/** A developer screen for trying device commands by hand (development builds only). */
export const TestBleWidget = observer(function TestBleWidget() {
  const logic = usePageController(TestBleLogic, () => new TestBleLogic({ ble: () => BleCommService.instance }));
  // The two inputs are the screen's own state and are not cleared by a send, so the same command
  // can be repeated or varied.
  const [key, setKey] = useState('');
  const [value, setValue] = useState('');
  // The manager may not be registered; the screen then shows false and an empty address instead of
  // failing.
  const manager = registry.maybe(DeviceManagerLogic);
  // Read when the screen builds: after a connect and after each report.
  void logic.revision;
  return (
    <LumbraPage
      title="测试BLE指令"
      backgroundColor="#FFFFFF"
      appBarColor="#FFFFFF"
      body={
        <div className="test-ble" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 10, fontSize: 16 }}>
          <div>{`蓝牙是否连接：${manager?.isConnected ?? false}`}</div>
          <div>{`蓝牙地址：${manager?.deviceMac ?? ''}`}</div>
          <label>
            指令KEY
            <input aria-label="指令KEY" value={key} onChange={(e) => setKey(e.target.value)} />
          </label>
          <label>
            指令VALUE
            <input aria-label="指令VALUE" value={value} onChange={(e) => setValue(e.target.value)} />
          </label>
          {CustomButton.zykDefaultButton('发送', () => void logic.send(key, value), { topInsets: 20 })}
          {logic.lastReportText !== '' && <div style={{ marginTop: 30 }}>{`返回结果：${logic.lastReportText}`}</div>}
        </div>
      }
    />
  );
});

export default TestBleWidget;
