import { observable, runInAction } from 'mobx';
import { registry } from '../../core/registry.ts';
import type { AudioManagerLogic } from './AudioManagerLogic.ts';

/**
 * The engine's class once its code has come. The engine (with the player's queue rules, the local
 * store's records and the mini player) is a chunk of its own: the home screen starts it after its
 * first frame, which therefore neither carries nor runs it.
 */
const loaded = observable.box<typeof AudioManagerLogic | undefined>(undefined, { deep: false });

/** Fetches the engine's code, once, and answers its class. */
export async function loadAudioEngine(): Promise<typeof AudioManagerLogic> {
  const { AudioManagerLogic } = await import('./AudioManagerLogic.ts');
  if (loaded.get() !== AudioManagerLogic) runInAction(() => loaded.set(AudioManagerLogic));
  return AudioManagerLogic;
}

/** The registered engine; none while its code has not come or nobody registered it. Screens that read it follow it. */
export function registeredEngine(): AudioManagerLogic | undefined {
  const engine = loaded.get();
  return engine ? registry.maybe(engine) : undefined;
}

let arrival: Promise<void> | undefined;

/** Notes the home screen's start of the engine: it settles once the engine is registered, or its code failed to come. */
export function engineArrives(start: Promise<unknown>): void {
  arrival = start.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the engine the home screen is starting has come; none while it is registered or nobody is starting it. */
export const engineArrival = (): Promise<void> | undefined => (registeredEngine() ? undefined : arrival);
