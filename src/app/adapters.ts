import { Capacitor } from '@capacitor/core';
import { FileInputCamera } from '../platform/camera/FileInputCamera.ts';
import { WebClipboard } from '../platform/clipboard/WebClipboard.ts';
import { deferredClipPlayer } from '../platform/clip/deferredClipPlayer.ts';
import { CapacitorDeviceInfo } from '../platform/device/CapacitorDeviceInfo.ts';
import { CapacitorFiles } from '../platform/files/CapacitorFiles.ts';
import { WebHaptics } from '../platform/haptics/WebHaptics.ts';
import { PreferencesKv } from '../platform/kv/PreferencesKv.ts';
import { CapacitorLauncher } from '../platform/launcher/CapacitorLauncher.ts';
import { CapacitorLifecycle } from '../platform/lifecycle/CapacitorLifecycle.ts';
import { CapacitorNetwork } from '../platform/network/CapacitorNetwork.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { WebFilePicker } from '../platform/picker/WebFilePicker.ts';
import { deferredRecorder } from '../platform/recorder/deferredRecorder.ts';
import { loadOnce } from '../platform/loadOnce.ts';
import { onFirstCall } from '../platform/onFirstCall.ts';
import { installPorts } from '../platform/ports.ts';
import type { QrScannerPort } from '../platform/scanner/QrScannerPort.ts';
import { CapacitorScreen } from '../platform/screen/CapacitorScreen.ts';
import { NativeSecureStorage } from '../platform/secure/NativeSecureStorage.ts';
import { WebCryptoSecureStorage } from '../platform/secure/WebCryptoSecureStorage.ts';
import { deferredWebView } from '../platform/webview/deferredWebView.ts';
import { browserPolicy } from '../platform/webview/framePolicy.ts';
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
 * The in-app web page frames the maker's pages, over https (development builds: their stand-in's
 * plain http too); every other page opens in the system's in-app browser.
 */
const handsToBrowser = browserPolicy(askableOrigins, buildSettings.isDevBuild);

/**
 * Installs the audio player, whose code comes with the audio engine's: nothing plays before the
 * first screen is up, so the first screen neither carries it nor builds it.
 */
export const installAudioPlayer = loadOnce(async () => {
  const [{ AudioPlayer }, { HtmlAudioOutput }] = await Promise.all([import('../platform/audio/AudioPlayer.ts'), import('../platform/audio/HtmlAudioOutput.ts')]);
  installPorts({ audioPlayer: new AudioPlayer(new HtmlAudioOutput()) });
});

/**
 * Installs the adapter of every platform port for this run (the audio player's comes later,
 * `installAudioPlayer`): the platform's own (Capacitor plugins,
 * Web APIs), and for the device and the outside SDKs the real adapters or, with
 * `VITE_ADAPTERS=simulated`, their stand-ins.
 */
export function installAdapters(): void {
  const native = Capacitor.isNativePlatform();
  const files = new CapacitorFiles();
  installPorts({
    kv: new PreferencesKv(),
    secure: native ? new NativeSecureStorage() : new WebCryptoSecureStorage(),
    network: new CapacitorNetwork(),
    deviceInfo: new CapacitorDeviceInfo(),
    files,
    screen: new CapacitorScreen(),
    lifecycle: new CapacitorLifecycle(),
    launcher: new CapacitorLauncher(),
    haptics: new WebHaptics(),
    // The plugins' permission calls and settings pages on phones; the web's prompts in a browser.
    // Either's code comes with the first call: the first screen asks for none.
    permissions: onFirstCall(
      async () =>
        native
          ? new (await import('../platform/permissions/CapacitorPermissions.ts')).CapacitorPermissions()
          : new (await import('../platform/permissions/WebPermissions.ts')).WebPermissions(),
      {
        status: true,
        request: true,
        locationPermission: true,
        requestLocationPermission: true,
        isLocationServiceEnabled: true,
        openAppSettings: true,
        openLocationSettings: true,
      },
    ),
    // The in-app web page: a sandboxed frame inside the app's own web view, in the browser and on phones.
    webView: deferredWebView(async () => new (await import('../platform/webview/IframeWebView.ts')).IframeWebView(handsToBrowser), handsToBrowser),
    // The system's browser view, for pages the frame does not show; its plugin's code comes with its first page.
    browser: onFirstCall(async () => new (await import('../platform/browser/CapacitorInAppBrowser.ts')).CapacitorInAppBrowser(), { open: true }),
    clipboard: new WebClipboard(),
    // The camera and album: the plugin on phones; a file input in the browser, which keeps the files' names.
    // (The browser's file input stays at hand: a pick must open within the tap that asked for it.)
    camera: native
      ? onFirstCall(async () => new (await import('../platform/camera/CapacitorCamera.ts')).CapacitorCamera(), { takePhoto: true, chooseImages: true })
      : new FileInputCamera(),
    // Saving to the album comes with its first picture.
    gallery: onFirstCall(async () => new (await import('../platform/gallery/MediaGallery.ts')).MediaGallery(), { saveImage: true }),
    // The recorder's and the clip player's code comes when a screen makes one, not with the start.
    recorder: {
      create: () =>
        deferredRecorder(async () => new (await import('../platform/recorder/WebAudioRecorder.ts')).WebAudioRecorder((path, bytes) => files.writeBytes(path, bytes))),
    },
    clipPlayer: {
      create: () => deferredClipPlayer(async () => new (await import('../platform/clip/HtmlClipPlayer.ts')).HtmlClipPlayer((path) => files.webUrl(path))),
    },
    // A picked file is copied into a folder of its own in the cache; its name keeps only plain
    // characters, so it cannot lead out of that folder.
    filePicker: new WebFilePicker(async (name, bytes) => {
      const safe = name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').replace(/^\.+/, '_');
      const path = `${await files.temporaryDir()}/picked/${Date.now()}/${safe}`;
      await files.writeBytes(path, bytes);
      return path;
    }),
    // ML Kit on phones; in a browser a QR reader on the camera stream.
    scanner: onFirstCall<QrScannerPort>(
      async () =>
        native ? new (await import('../platform/scanner/MlkitQrScanner.ts')).MlkitQrScanner() : new (await import('../platform/scanner/WebQrScanner.ts')).WebQrScanner(),
      { start: true, stop: true, torchState: true, toggleTorch: true, analyzeImage: true },
    ),
    // Read as `import.meta.env.VITE_ADAPTERS` itself, right here: the bundler sees a constant and a
    // release build drops the stand-ins' modules altogether (`npm run check:release` verifies it).
    ...(import.meta.env.VITE_ADAPTERS === 'simulated' ? simulatedAdapters() : realAdapters()),
  });
}
