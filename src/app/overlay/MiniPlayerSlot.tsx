import { observer } from 'mobx-react-lite';
import { registeredEngine } from '../../audio/engine/engineCode.ts';
import { lazyView } from '../../ui/lazy/lazyView.tsx';

/** The mini player comes with the audio engine, after the home screen's first frame. */
const MusicMiniWidget = lazyView(() => import('../../audio/view/MusicMiniWidget.tsx'), 'MusicMiniWidget');

/** Fetches the mini player's code; the home screen starts the engine with it. */
export const preloadMiniPlayer = (): Promise<void> => MusicMiniWidget.preload();

/** The place of the mini player in the home overlay, above the bottom bar: it comes once the home screen has started the engine. */
export const MiniPlayerSlot = observer(function MiniPlayerSlot() {
  return registeredEngine() ? <MusicMiniWidget /> : null;
});
