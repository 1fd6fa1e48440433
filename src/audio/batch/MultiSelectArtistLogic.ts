import { isObservableArray, observable, type IObservableArray } from 'mobx';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import type { MultiSelectArgs } from '../audioHooks.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { OwnPlaylistItemLogic } from '../playlist/OwnPlaylistItemLogic.ts';
import { AudioUtil } from '../view/AudioUtil.tsx';

/** What the list is: 0 favourites, 1 an own playlist, 2 the play queue, 3 an artist's songs; −1 none given. */
export type MultiSelectType = MultiSelectArgs['type'] | -1;

/** The ids of the songs, each followed by a comma, in the order given. */
export const idText = (songs: readonly ArchiveAudioInfo[]): string => songs.map((song) => `${song.id ?? ''},`).join('');

/**
 * The batch page over the list of the page that opened it (the same list object, so a removal here
 * shows on the opener at once): what "delete" means for that list, and the way to the add-to sheet.
 */
export class MultiSelectArtistLogic {
  static readonly registryName = 'MultiSelectArtistLogic';

  readonly audioList: IObservableArray<ArchiveAudioInfo>;
  readonly type: MultiSelectType;
  readonly canDelete: boolean;

  constructor(args: Partial<MultiSelectArgs> | undefined, private readonly engine = () => registry.find(AudioManagerLogic)) {
    const list = args?.list;
    // The opener's own observable list; anything else (no list) gets an empty one of its own.
    this.audioList = isObservableArray(list) ? (list as IObservableArray<ArchiveAudioInfo>) : observable.array(list ?? [], { deep: false });
    this.type = args?.type ?? -1;
    this.canDelete = this.type !== 3;
  }

  /** The add-to sheet for the selection, titled with its size; nothing is marked by this alone. */
  addTo(selection: readonly ArchiveAudioInfo[]): void {
    AudioUtil.showSelectCollectDialog(idText(selection), selection.length);
  }

  /** Asks, then deletes the selection in the way of this list; settles once the delete has ended. */
  delCollect(selection: readonly ArchiveAudioInfo[]): Promise<void> {
    return new Promise<void>((resolve) => {
      void DialogUtil.showPublicPromptDialog(tr('audioDeleteSelectedSongsConfirm'), {
        onConfirm: () => void this.deleteNow(selection).finally(resolve),
        onCancel: resolve,
      });
    });
  }

  /** "Done". */
  close(): void {
    NavigatorUtil.back();
  }

  private async deleteNow(selection: readonly ArchiveAudioInfo[]): Promise<void> {
    const songs = [...selection];
    try {
      switch (this.type) {
        case 0:
          if (!(await this.engine().toggleFavorite(idText(songs), true, { showMultiSelect: true }))) {
            ToastUtil.showCustomToast(tr('audioDeleteFailed'));
            return;
          }
          this.removeFromList(songs);
          break;
        case 1: {
          const playlist = registry.maybe(OwnPlaylistItemLogic);
          // That operation takes the songs out of the playlist page's list, which is this list.
          if (!playlist || !(await playlist.delAudioToMyListArchive(songs))) {
            ToastUtil.showCustomToast(tr('audioDeleteFailed'));
            return;
          }
          break;
        }
        case 2:
          // The queue is this list: the engine takes the songs out of it and out of the player.
          this.engine().multiRemoveAudioByIds(songs);
          break;
        default:
          this.removeFromList(songs);
      }
    } catch (error) {
      // No reply at all: the delete ends without a toast; list and selection stay.
      console.log('batch delete failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (this.audioList.length === 0) NavigatorUtil.back();
  }

  private removeFromList(songs: readonly ArchiveAudioInfo[]): void {
    for (const song of songs) this.audioList.remove(song);
  }
}
