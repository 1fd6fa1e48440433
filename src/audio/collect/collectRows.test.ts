/*
 * Tests which rows buildCollectRows yields for a given session and what onCollectRowTap does with
 * a tapped row. Each test starts from an emptied registry with a real GlobalCacheLogic in it,
 * holding one playlist, the two summaries and a mocked reload. The tests then vary the bound
 * device, the row's id or the service's answer. Service calls are mocked on the prototype of
 * LumbraApi, because the tested code makes a new instance for its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveLocalInfo, ArchiveMineList } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { libraryHooks } from '../library/libraryHooks.ts';
import { CollectRowIds, buildCollectRows, onCollectRowTap } from './collectRows.ts';
import { PlaylistCreationUtil } from './playlistCreation.tsx';

let session: GlobalCacheLogic;
let toast: ReturnType<typeof vi.spyOn>;
let reload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  registry.reset();
  // Leaves no device hook installed, which the test without a device controller relies on.
  libraryHooks.reset();
  session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  session.myPlaylists = [new ArchiveMineList({ id: 'p1', name: 'Bedtime', songCount: 3 })];
  session.collectInfo = new ArchiveLocalInfo({ songCount: 7 });
  session.localInfo = new ArchiveLocalInfo({ name: 'On my Lumbra', songCount: 2 });
  // Has to return a promise: reloadSummaries chains a catch onto the result.
  reload = vi.fn(async () => {});
  session.getArchiveMineModel = reload as unknown as GlobalCacheLogic['getArchiveMineModel'];
  toast = vi.spyOn(ToastUtil, 'showCustomToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes a row as 'id:name:count'. The create row has neither name nor count, so it reads
 * '9527::'.
 */
const summary = (rows: ArchiveMineList[]) => rows.map((row) => `${row.id}:${row.name ?? ''}:${row.songCount ?? ''}`);

describe('the rows of the add-to sheet', () => {
  // A non-empty address puts the device row at index 2, after create and favourites and before the
  // user's own playlists. The favourites summary has no name here and shows the default one.
  it.each<[string, string, string[]]>([
    ['without a bound device', '', ['9527::', `7259:${tr('audioFavoriteDefaultName')}:7`, 'p1:Bedtime:3']],
    ['with a bound device, third', 'AA:BB', ['9527::', `7259:${tr('audioFavoriteDefaultName')}:7`, '5972:On my Lumbra:2', 'p1:Bedtime:3']],
  ])('%s', (_, mac, rows) => {
    libraryHooks.install({ boundDeviceMac: () => mac });
    expect(summary(buildCollectRows())).toEqual(rows);
    // The session's own list is left as it was.
    expect(session.myPlaylists).toHaveLength(1);
  });

  // The missing hook makes the lookup fail inside buildCollectRows, but the other rows are already
  // in the list by then and survive the catch.
  it('while no device controller is there, there is no device row', () => {
    expect(summary(buildCollectRows())).toEqual(['9527::', `7259:${tr('audioFavoriteDefaultName')}:7`, 'p1:Bedtime:3']);
  });

  it('without a session no rows can be built', () => {
    registry.reset();
    expect(buildCollectRows()).toEqual([]);
  });

  it('the device list without a name gets its default name', () => {
    libraryHooks.install({ boundDeviceMac: () => 'AA:BB' });
    session.localInfo = new ArchiveLocalInfo();
    expect(buildCollectRows()[2]!.name).toBe(tr('audioLocalSourceDefaultName'));
  });
});

describe('a tap on a row closes the sheet first, then puts the songs there', () => {
  // A zero timer fires after the pending promise callbacks, so the mocked answer and the toast and
  // reload that follow it are through.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, string, boolean, boolean]>([
    ['own playlist, accepted', 'p1', true, true],
    ['own playlist, refused', 'p1', false, false],
    ['device list, accepted', CollectRowIds.device, true, true],
  ])('%s', async (_, id, ok, follows) => {
    const add = vi.spyOn(LumbraApi.prototype, 'addAudioToMyListArchive').mockResolvedValue(ok);
    const close = vi.fn();
    onCollectRowTap(new ArchiveMineList({ id }), '1,2,', close);
    // Checked before settling: the close must happen during the tap itself, not after the server's
    // answer.
    expect(close).toHaveBeenCalled();
    await settle();
    // The device list is addressed by a flag, a playlist by its id.
    expect(add).toHaveBeenCalledWith('1,2,', id === CollectRowIds.device ? { hasLocal: true } : { pId: 'p1' });
    expect(toast).toHaveBeenCalledTimes(follows ? 1 : 0);
    if (follows) expect(toast).toHaveBeenCalledWith(tr(id === 'p1' ? 'audioAddedToPlaylist' : 'audioAddedToLocalSource'));
    expect(reload).toHaveBeenCalledTimes(follows ? 1 : 0);
  });

  it.each([true, false])('favourites (server says %s): marks every song, reloads the summaries only on success', async (ok) => {
    const toggleFavorite = vi.fn(async () => ok);
    registry.put(AudioManagerLogic, { toggleFavorite } as unknown as AudioManagerLogic);
    const close = vi.fn();
    onCollectRowTap(new ArchiveMineList({ id: CollectRowIds.favorites }), '1,2,', close);
    // The false is the present favourite state, so the tap adds the songs and does not remove ones
    // already marked.
    expect(toggleFavorite).toHaveBeenCalledWith('1,2,', false);
    expect(close).toHaveBeenCalled();
    await settle();
    expect(reload).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('create: the naming sheet for these songs', () => {
    const create = vi.spyOn(PlaylistCreationUtil, 'createPlaylistDialog').mockImplementation(() => {});
    const close = vi.fn();
    onCollectRowTap(new ArchiveMineList({ id: CollectRowIds.create }), '5', close);
    expect(close).toHaveBeenCalled();
    expect(create).toHaveBeenCalledWith({ audioIds: '5' });
  });
});
