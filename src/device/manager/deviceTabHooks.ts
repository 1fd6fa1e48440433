import { defineHooks, notInstalled } from '../../core/hooks.ts';

/** What the device tab's controller needs of start-up, which owns the app's controllers. */
export interface DeviceTabHooks {
  /** Creates, registers and starts the device record controller (the bound-device controller's start). */
  startRecordController(): void;
}

export const deviceTabHooks = defineHooks<DeviceTabHooks>('deviceTab', {
  startRecordController: notInstalled,
});
