import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry.ts';
import { AudioManagerLogic } from '../../audio/engine/AudioManagerLogic.ts';
import { MusicMiniWidget } from '../../audio/view/MusicMiniWidget.tsx';

/** The place of the mini player in the home overlay, above the bottom bar: it comes once the home screen has started the engine. */
export const MiniPlayerSlot = observer(function MiniPlayerSlot() {
  return registry.isRegistered(AudioManagerLogic) ? <MusicMiniWidget /> : null;
});
