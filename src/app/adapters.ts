import { Capacitor } from '@capacitor/core';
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
import { installPorts } from '../platform/ports.ts';
import { MlkitQrScanner } from '../platform/scanner/MlkitQrScanner.ts';
import { WebQrScanner } from '../platform/scanner/WebQrScanner.ts';
import { CapacitorScreen } from '../platform/screen/CapacitorScreen.ts';
import { NativeSecureStorage } from '../platform/secure/NativeSecureStorage.ts';
import { WebCryptoSecureStorage } from '../platform/secure/WebCryptoSecureStorage.ts';
import { realAdapters } from './adapters.real.ts';
import { simulatedAdapters } from './adapters.simulated.ts';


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
    // ML Kit on phones; in a browser a QR reader on the camera stream.
    scanner: native ? new MlkitQrScanner() : new WebQrScanner(),
    // Read as `import.meta.env.VITE_ADAPTERS` itself, right here: the bundler sees a constant and a
    // release build drops the stand-ins' modules altogether (`npm run check:release` verifies it).
    ...(import.meta.env.VITE_ADAPTERS === 'simulated' ? simulatedAdapters() : realAdapters()),
  });
}
