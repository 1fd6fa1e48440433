import type { AudioManagerLogic } from '../audio/engine/AudioManagerLogic.ts';
import { engineArrives, loadAudioEngine } from '../audio/engine/engineCode.ts';
import { fireAndForget } from '../core/fireAndForget.ts';
import { OverlayDialogController } from '../core/navigation/OverlayDialogController.ts';
import { OverlayHomeMiniController } from '../core/navigation/OverlayHomeMiniController.ts';
import { registry } from '../core/registry.ts';
import { deferredDeviceLink } from '../device/link/bleLink.ts';
import type { DeviceManagerLogic } from '../device/manager/DeviceManagerLogic.ts';
import { GlobalCacheLogic } from '../session/GlobalCacheLogic.ts';
import { installAudioPlayer } from './adapters.ts';
import { preloadMiniPlayer } from './overlay/MiniPlayerSlot.tsx';

/*
 * The app-wide controllers: they live as long as the app, outside any page's route, so no screen
 * registers them. Each function creates, registers and (where it says so) starts its controller
 * once; a second call finds it registered and does nothing.
 */

/** Registers the session controller once and starts it. */
export function registerSession(): void {
  if (registry.isRegistered(GlobalCacheLogic)) return;
  const logic = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  logic.onInit().catch((error: unknown) => console.log('GlobalCacheLogic.onInit failed:', error));
}

/**
 * The audio engine, registered once but not started: what a play request before the home screen
 * takes. Its code and the player's come with it.
 */
export async function audioEngine(): Promise<AudioManagerLogic> {
  const [Engine] = await Promise.all([loadAudioEngine(), installAudioPlayer()]);
  return registry.maybe(Engine) ?? registry.put(Engine, new Engine());
}

/**
 * The audio engine, created and started with the home screen unless it is registered already. Its
 * code comes then, with the mini player's, so that the mini player shows as soon as the engine is registered.
 */
function startAudioEngine(): Promise<void> {
  const start = (async () => {
    const [Engine] = await Promise.all([loadAudioEngine(), installAudioPlayer(), preloadMiniPlayer()]);
    if (!registry.isRegistered(Engine)) registry.put(Engine, new Engine()).onInit();
  })();
  engineArrives(start);
  return start;
}

/** The message list's code comes a moment after the home screen's: the device tab shows first. */
async function startMessageList(): Promise<void> {
  const { MessageListLogic } = await import('../account/message/MessageListLogic.ts');
  if (!registry.isRegistered(MessageListLogic)) registry.put(MessageListLogic, new MessageListLogic()).onInit();
}

/** The app-wide voice-skin lists of AI creation, live from the home screen's start. */
async function startVoiceSkinList(): Promise<void> {
  const { VoiceSkinListLogic } = await import('../create/voiceskin/VoiceSkinListLogic.ts');
  if (!registry.isRegistered(VoiceSkinListLogic)) registry.put(VoiceSkinListLogic, new VoiceSkinListLogic()).onInit();
}

/**
 * The app-wide controllers the tabs share, registered in this order when the home screen starts:
 * `AudioManagerLogic`, `MessageListLogic`, `VoiceSkinListLogic`.
 */
export interface SharedControllers {
  /** Each may fetch its controller's code first: the tab that shows its list waits for no more than that. */
  audioManager(): void | Promise<void>;
  messageList(): void | Promise<void>;
  voiceSkinList(): void | Promise<void>;
}

/** What the home screen starts, in this order, when it starts. */
export const homeControllers: SharedControllers = {
  audioManager: startAudioEngine,
  messageList: startMessageList,
  voiceSkinList: startVoiceSkinList,
};

/**
 * Registers the two root overlay controllers unless they are registered already. The session
 * controller does it when it starts and the home screen when it is built, whichever comes first:
 * the home screen may open before the session has started, and it must not lose its bottom bar.
 */
export function registerOverlays(): void {
  registry.put(OverlayHomeMiniController, new OverlayHomeMiniController());
  registry.put(OverlayDialogController, new OverlayDialogController());
}

/**
 * The device record controller, started with the device tab's; its code comes a moment after the
 * tab's. `manager` finds the tab's controller (whose code comes with the home screen's).
 */
export function startRecordController(manager: () => DeviceManagerLogic): void {
  fireAndForget('the device record controller', async () => {
    const { OperationAllDeviceLogic } = await import('../device/operation/OperationAllDeviceLogic.ts');
    if (registry.isRegistered(OperationAllDeviceLogic)) return;
    const record = new OperationAllDeviceLogic({ manager, link: () => deferredDeviceLink });
    registry.put(OperationAllDeviceLogic, record).onInit();
  });
}
