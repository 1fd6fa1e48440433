import { registry } from '../../core/registry.ts';
import { AudioManagerLogic } from './AudioManagerLogic.ts';

/** The app's audio engine, registered by the home screen: a lookup, callable anywhere (not a hook). */
export const audioEngine = (): AudioManagerLogic => registry.find(AudioManagerLogic);
