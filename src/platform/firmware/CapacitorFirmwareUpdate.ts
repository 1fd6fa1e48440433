import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirmwarePort } from './FirmwarePort.ts';

/** The app's own native plugin around the vendor's update library (Android and iOS). */
interface LumbraOtaPlugin {
  startOtaUpdate(options: { uuid: string; filePath: string }): Promise<{ value: unknown }>;
  addListener(event: 'otaProgress', listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

const LumbraOta = registerPlugin<LumbraOtaPlugin>('LumbraOta');

/** The firmware channel over the app's native plugin, where a project carries it (neither does yet). */
export class CapacitorFirmwareUpdate implements FirmwarePort {
  readonly available = Capacitor.isPluginAvailable('LumbraOta');

  private listener: Promise<PluginListenerHandle> | undefined;

  async startOtaUpdate(uuid: string, filePath: string): Promise<unknown> {
    const answer = await LumbraOta.startOtaUpdate({ uuid, filePath });
    return answer.value;
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => void): void {
    const previous = this.listener;
    this.listener = LumbraOta.addListener('otaProgress', (data) => handler('otaProgress', data));
    void previous?.then((handle) => handle.remove()).catch(() => undefined);
    this.listener.catch((error: unknown) => console.log('OTA: no progress channel: ', error instanceof Error ? error.message : String(error)));
  }
}
