/*
 * Checks what deleting means for each kind of list the batch page can open over, and what the page
 * hands to the add-to sheet. Dialog, toast and back navigation are replaced by spies, so a delete
 * runs from the question to its end inside one awaited `delCollect`. The engine is a partial stub
 * holding only the method a case needs, and the playlist controller is found through the registry.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { ArchiveAudioInfo } from '../../models/index.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import type { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { AudioUtil } from '../view/AudioUtil.tsx';
import { OwnPlaylistItemLogic } from '../playlist/OwnPlaylistItemLogic.ts';
import { MultiSelectArtistLogic, idText } from './MultiSelectArtistLogic.ts';

/**
 * Fresh songs on each call, so a removal in one case can't reach the next.
 */
const songs = () => ['a', 'b', 'c'].map((id) => new ArchiveAudioInfo({ id, title: `T${id}` }));
/**
 * Joins the ids in list order, so an untouched list reads 'abc'.
 */
const idsOf = (list: readonly ArchiveAudioInfo[]) => list.map((s) => s.id).join('');

let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
/**
 * The answer the stubbed dialog gives; a case sets it to false before it deletes.
 */
let confirm = true;

beforeEach(() => {
  // A playlist controller left registered by one case would be found by the next, and the case
  // without a playlist page needs none.
  registry.reset();
  confirm = true;
  toast = vi.spyOn(ToastUtil, 'showCustomToast').mockImplementation(() => {});
  back = vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
  // Answers at once through one of the two callbacks. `delCollect` settles only through them, so a
  // stub that called neither would leave its promise pending.
  vi.spyOn(DialogUtil, 'showPublicPromptDialog').mockImplementation(async (_message, options = {}) => {
    if (confirm) options.onConfirm?.();
    else options.onCancel?.();
  });
});
afterEach(() => vi.restoreAllMocks());

/** A batch page over an opener's list, with an engine whose answers the test sets. */
function batchOver(type: 0 | 1 | 2 | 3, engine: Partial<AudioManagerLogic> = {}) {
  // The list must be observable for the controller to adopt it; a plain array would be copied, and
  // removals would not show here. Shallow storage keeps the songs themselves as its items.
  const list = observable.array(songs(), { deep: false });
  const logic = new MultiSelectArtistLogic({ list, type }, () => engine as AudioManagerLogic);
  return { list, logic };
}

describe('delete on the batch page', () => {
  it('favourites: one call with the comma-ended ids; the songs leave the opener\'s very list', async () => {
    const toggleFavorite = vi.fn(async () => true);
    const { list, logic } = batchOver(0, { toggleFavorite });
    await logic.delCollect([list[2]!, list[0]!]);
    // The ids follow the order of the selection, c before a, not that of the list.
    expect(toggleFavorite).toHaveBeenCalledWith('c,a,', true, { showMultiSelect: true });
    expect(idsOf(list)).toBe('b');
    expect(back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Both rows leave before the songs are removed. A false answer shows the toast; a rejection is
  // caught and only logged, hence no toast in the second row.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['refused', async () => false, true],
    ['without a reply', () => Promise.reject(new Error('offline')), false],
  ])('favourites %s: the list stays; a refusal says so', async (_, answer, toasts) => {
    const { list, logic } = batchOver(0, { toggleFavorite: vi.fn(answer) });
    await logic.delCollect([list[0]!]);
    expect(idsOf(list)).toBe('abc');
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(toast).toHaveBeenCalledWith(tr('audioDeleteFailed'));
  });

  it('a playlist: the playlist page\'s controller removes the songs from its list, which is this list', async () => {
    const playlist = new OwnPlaylistItemLogic(undefined, () => ({
      getMyListArchiveById: vi.fn(),
      delAudioToMyListArchive: vi.fn(async () => true),
    }), undefined, () => {});
    // Registered because the delete of type 1 looks the controller up here instead of receiving
    // it.
    registry.put(OwnPlaylistItemLogic, playlist);
    playlist.audioList.replace(songs());
    const logic = new MultiSelectArtistLogic({ list: playlist.audioList, type: 1 });
    // The spread passes a copy, so emptying the list doesn't shorten the selection being deleted.
    await logic.delCollect([...playlist.audioList]);
    expect(playlist.audioList).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The reset registry yields no controller, so the delete stops at the toast.
  it('a playlist without its page: "Delete failed"', async () => {
    const { list, logic } = batchOver(1);
    await logic.delCollect([list[0]!]);
    expect(toast).toHaveBeenCalledWith(tr('audioDeleteFailed'));
    expect(idsOf(list)).toBe('abc');
  });

  // The stubbed engine removes nothing, so the list still holds three songs and the check for an
  // empty list doesn't go back.
  it('the queue: the engine takes the songs out; the page stays while songs are left', async () => {
    const multiRemoveAudioByIds = vi.fn();
    const { list, logic } = batchOver(2, { multiRemoveAudioByIds });
    await logic.delCollect([list[1]!]);
    expect(multiRemoveAudioByIds).toHaveBeenCalledWith([list[1]]);
    expect(back).not.toHaveBeenCalled();
  });

  // Cancelling also resolves the promise, otherwise this await would never end.
  it('cancel deletes nothing', async () => {
    confirm = false;
    const toggleFavorite = vi.fn(async () => true);
    const { list, logic } = batchOver(0, { toggleFavorite });
    await logic.delCollect([...list]);
    expect(toggleFavorite).not.toHaveBeenCalled();
    expect(idsOf(list)).toBe('abc');
  });

  it('deleting every song goes back once', async () => {
    const { list, logic } = batchOver(0, { toggleFavorite: vi.fn(async () => true) });
    await logic.delCollect([...list]);
    expect(list).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('opening and adding', () => {
  // A missing type becomes −1, while 0 must survive as the favourites' type: the default applies
  // to null and undefined only. Deleting is ruled out for type 3 alone.
  it.each<[string, ConstructorParameters<typeof MultiSelectArtistLogic>[0], number, boolean]>([
    ['no arguments', undefined, -1, true],
    ['an artist\'s songs', { list: observable.array<ArchiveAudioInfo>([]), type: 3 }, 3, false],
    ['the favourites', { list: observable.array<ArchiveAudioInfo>([]), type: 0 }, 0, true],
  ])('%s', (_, args, type, canDelete) => {
    const logic = new MultiSelectArtistLogic(args);
    expect(logic.type).toBe(type);
    expect(logic.canDelete).toBe(canDelete);
  });

  it('"Favorite" opens the add-to sheet titled with the selection, ids comma-ended in selection order', () => {
    const sheet = vi.fn();
    vi.spyOn(AudioUtil, 'showSelectCollectDialog').mockImplementation(sheet);
    const { list, logic } = batchOver(3);
    logic.addTo([list[1]!, list[0]!]);
    // Two songs, b then a, give 'b,a,' and the size 2; an empty selection gives '' with no comma.
    expect(sheet).toHaveBeenCalledWith('b,a,', 2);
    expect(idText([])).toBe('');
  });
});
