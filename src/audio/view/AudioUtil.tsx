import { registry } from '../../core/registry.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { printFailure } from '../../core/fireAndForget.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { lazyView } from '../../ui/lazy/lazyView.tsx';

/** The queue sheet (with Ionic's reorder list) comes with its first opening. */
const PlayAudioListPage = lazyView(() => import('./PlayAudioListPage.tsx'), 'PlayAudioListPage');

export const AudioUtil = {
  /** Opens the queue sheet; the engine knows it is open until its route has ended, however it ended. */
  showPlayAudioListSheet(): void {
    const engine = registry.find(AudioManagerLogic);
    const closed = showBottomSheetViewWith(<PlayAudioListPage />);
    engine.setPlayListSheetShowing(true);
    void closed.finally(() => engine.setPlayListSheetShowing(false));
  },

  /** The add-to sheet for the songs of `ids`, titled with `len` songs (1 when not given); its code comes with its first opening. */
  showSelectCollectDialog(ids: string, len?: number): void {
    import('../collect/showSelectCollectDialog.tsx').then(
      (sheet) => sheet.showSelectCollectDialog(ids, len),
      (error: unknown) => printFailure('the add-to sheet', error),
    );
  },
};
