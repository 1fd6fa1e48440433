import type { AlipayPort } from './alipay/AlipayPort.ts';
import type { ClipboardPort } from './clipboard/ClipboardPort.ts';
import type { AnalyticsPort } from './analytics/AnalyticsPort.ts';
import type { CameraPort } from './camera/CameraPort.ts';
import type { GalleryPort } from './gallery/GalleryPort.ts';
import type { AudioPlayerPort } from './audio/AudioPlayerPort.ts';
import type { ClipPlayerPort } from './clip/ClipPlayerPort.ts';
import type { BlePort } from './ble/BlePort.ts';
import type { DeviceInfoPort } from './device/DeviceInfoPort.ts';
import type { FilesPort } from './files/FilesPort.ts';
import type { HapticsPort } from './haptics/HapticsPort.ts';
import type { KeyValuePort } from './kv/KeyValuePort.ts';
import type { AppLifecyclePort } from './lifecycle/AppLifecyclePort.ts';
import type { LauncherPort } from './launcher/LauncherPort.ts';
import type { NetworkPort } from './network/NetworkPort.ts';
import type { OneTapPort } from './onetap/OneTapPort.ts';
import type { PermissionsPort } from './permissions/PermissionsPort.ts';
import type { PushPort } from './push/PushPort.ts';
import type { FilePickerPort } from './picker/FilePickerPort.ts';
import type { RecorderPort } from './recorder/RecorderPort.ts';
import type { ScreenPort } from './screen/ScreenPort.ts';
import type { SecureStoragePort } from './secure/SecureStoragePort.ts';
import type { WeChatPort } from './wechat/WeChatPort.ts';
import type { WebViewPort } from './webview/WebViewPort.ts';
import type { InAppBrowserPort } from './browser/InAppBrowserPort.ts';
import type { FirmwarePort } from './firmware/FirmwarePort.ts';
import type { WifiPort } from './wifi/WifiPort.ts';
import type { QrScannerPort } from './scanner/QrScannerPort.ts';

/** The adapters serving each platform port in this run; start-up (or a test) installs them. */
export interface Ports {
  kv: KeyValuePort;
  secure: SecureStoragePort;
  network: NetworkPort;
  deviceInfo: DeviceInfoPort;
  files: FilesPort;
  screen: ScreenPort;
  lifecycle: AppLifecyclePort;
  audioPlayer: AudioPlayerPort;
  launcher: LauncherPort;
  wechat: WeChatPort;
  haptics: HapticsPort;
  permissions: PermissionsPort;
  /** Voice recordings, with the live input level. */
  recorder: RecorderPort;
  /** Short clips beside the audio engine (voice samples). */
  clipPlayer: ClipPlayerPort;
  filePicker: FilePickerPort;
  ble: BlePort;
  alipay: AlipayPort;
  clipboard: ClipboardPort;
  webView: WebViewPort;
  /** The system's browser view inside the app, for pages the web view does not show. */
  browser: InAppBrowserPort;
  push: PushPort;
  oneTap: OneTapPort;
  analytics: AnalyticsPort;
  camera: CameraPort;
  gallery: GalleryPort;
  firmware: FirmwarePort;
  wifi: WifiPort;
  scanner: QrScannerPort;
}

const installed: Partial<Ports> = {};

export function installPorts(adapters: Partial<Ports>): void {
  Object.assign(installed, adapters);
}

/** The installed adapter of a port; a port used before start-up installed it is a wiring fault. */
export const ports = new Proxy(installed, {
  get(target, name: string) {
    const adapter = target[name as keyof Ports];
    if (!adapter) throw new Error(`Platform port "${name}" is not installed`);
    return adapter;
  },
}) as Ports;
