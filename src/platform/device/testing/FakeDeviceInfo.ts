/*
 * Answers from public fields that a test sets through the constructor or changes later; each call
 * reads the value of that moment.
 */
import type { DeviceInfoPort } from '../DeviceInfoPort.ts';

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public id: string | undefined = 'test-device-id',
    public name = 'test-phone',
    public version = { name: '1.0.0', build: '1' },
    public maker = 'google',
  ) {}

  async deviceId() {
    return this.id;
  }

  async deviceName() {
    return this.name;
  }

  async manufacturer() {
    return this.maker;
  }

  async appVersion() {
    return this.version;
  }
}
