import { Capacitor } from '@capacitor/core';
import { CapacitorCamera } from '../platform/camera/CapacitorCamera.ts';
import { FileInputCamera } from '../platform/camera/FileInputCamera.ts';
import { WebClipboard } from '../platform/clipboard/WebClipboard.ts';
import { MediaGallery } from '../platform/gallery/MediaGallery.ts';
import { AudioPlayer } from '../platform/audio/AudioPlayer.ts';
import { HtmlAudioOutput } from '../platform/audio/HtmlAudioOutput.ts';
import { CapacitorDeviceInfo } from '../platform/device/CapacitorDeviceInfo.ts';
import { CapacitorFiles } from '../platform/files/CapacitorFiles.ts';
import { WebHaptics } from '../platform/haptics/WebHaptics.ts';
import { PreferencesKv } from '../platform/kv/PreferencesKv.ts';
import { CapacitorLauncher } from '../platform/launcher/CapacitorLauncher.ts';
import { CapacitorLifecycle } from '../platform/lifecycle/CapacitorLifecycle.ts';
import { CapacitorNetwork } from '../platform/network/CapacitorNetwork.ts';
import { WebPermissions } from '../platform/permissions/WebPermissions.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { installPorts } from '../platform/ports.ts';
import { CapacitorScreen } from '../platform/screen/CapacitorScreen.ts';
import { NativeSecureStorage } from '../platform/secure/NativeSecureStorage.ts';
import { WebCryptoSecureStorage } from '../platform/secure/WebCryptoSecureStorage.ts';
import { IframeWebView } from '../platform/webview/IframeWebView.ts';
import { realAdapters } from './adapters.real.ts';
import { simulatedAdapters } from './adapters.simulated.ts';

const originOf = (address: string): string => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/** The hosts the page may request itself: the service and the mobile-web host. */
const askableOrigins = () => [buildSettings.apiBaseUrl, buildSettings.text('VITE_WEB_HOST')].map(originOf).filter((o) => o !== '');


/**
 * Installs the adapter of every platform port for this run: the platform's own (Capacitor plugins,
 * Web APIs), and for the device and the outside SDKs the real adapters or, with
 * `VITE_ADAPTERS=simulated`, their stand-ins.
 */
export function installAdapters(): void {
  const native = Capacitor.isNativePlatform();
  installPorts({
    kv: new PreferencesKv(),
    secure: native ? new NativeSecureStorage() : new WebCryptoSecureStorage(),
    network: new CapacitorNetwork(),
    deviceInfo: new CapacitorDeviceInfo(),
    files: new CapacitorFiles(),
    screen: new CapacitorScreen(),
    lifecycle: new CapacitorLifecycle(),
    launcher: new CapacitorLauncher(),
    haptics: new WebHaptics(),
    permissions: new WebPermissions(),
    audioPlayer: new AudioPlayer(new HtmlAudioOutput()),
    // The in-app web page: a sandboxed frame inside the app's own web view, in the browser and on phones.
    webView: new IframeWebView((url) => askableOrigins().includes(originOf(url))),
    clipboard: new WebClipboard(),
    // The camera and album: the plugin on phones; a file input in the browser, which keeps the files' names.
    camera: native ? new CapacitorCamera() : new FileInputCamera(),
    gallery: new MediaGallery(),
    // Read as `import.meta.env.VITE_ADAPTERS` itself, right here: the bundler sees a constant and a
    // release build drops the stand-ins' modules altogether (`npm run check:release` verifies it).
    ...(import.meta.env.VITE_ADAPTERS === 'simulated' ? simulatedAdapters() : realAdapters()),
  });
}
