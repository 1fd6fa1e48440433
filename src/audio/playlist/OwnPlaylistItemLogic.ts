/*
 * Holds the songs of one playlist and carries out the page's actions on them. onInit fills the
 * observable list from the service; a removal is sent to the service first and only touches the
 * list and the summaries once accepted. Playing goes to the engine, and batch selection opens
 * another page that shares the list.
 */
import { makeAutoObservable, observable } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo, ArchiveMineList } from '../../models/index.ts';
import { AudioRoutes, type MultiSelectArgs } from '../audioHooks.ts';
import { reloadSummaries } from '../collect/playlistCreation.tsx';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { tapOnce } from '../../ui/util/ClickGuard.ts';

type PlaylistApi = Pick<LumbraApi, 'getMyListArchiveById' | 'delAudioToMyListArchive'>;
type PlaylistEngine = Pick<AudioManagerLogic, 'playAndAddToPlayList' | 'setListPlayingAudioModel'>;

/** One own playlist's page: its songs in server order, played one by one or all, and removed. */
export class OwnPlaylistItemLogic {
  static readonly registryName = 'OwnPlaylistItemLogic';

  readonly playlistInfo: ArchiveMineList | undefined;
  /** The songs; the batch page works on this very list. */
  readonly audioList = observable.array<ArchiveAudioInfo>([], { deep: false });

  constructor(
    playlistInfo: ArchiveMineList | undefined,
    private readonly api: () => PlaylistApi = () => new LumbraApi(),
    private readonly engine: () => PlaylistEngine = () => registry.find(AudioManagerLogic),
    private readonly reload: () => void = reloadSummaries,
  ) {
    this.playlistInfo = playlistInfo;
    // The list is already observable with its songs kept as plain references, and the other
    // exclusions never change, so MobX leaves them all alone. The type argument names the private
    // fields, which TypeScript would otherwise reject as keys.
    makeAutoObservable<OwnPlaylistItemLogic, 'api' | 'engine' | 'reload'>(this, {
      playlistInfo: false,
      audioList: false,
      api: false,
      engine: false,
      reload: false,
    });
  }

  get contentLen(): number {
    return this.audioList.length;
  }

  private get playlistId(): string {
    return this.playlistInfo?.id ?? '';
  }

  onInit(): void {
    void this.load();
  }

  /** Takes the songs out of the playlist on the service, then out of the list; answers whether the service took it. */
  async delAudioToMyListArchive(songs: readonly ArchiveAudioInfo[]): Promise<boolean> {
    // Each id is followed by a comma, the last included: songs c and a give 'c,a,'.
    const ids = songs.map((song) => `${song.id ?? ''},`).join('');
    // A rejection is not caught here; it reaches the caller with the list still whole.
    const ok = await this.api().delAudioToMyListArchive(ids, { pId: this.playlistId });
    if (ok) {
      this.removeSongs(songs);
      this.reload();
    }
    return ok;
  }

  play(song: ArchiveAudioInfo): void {
    void this.engine().playAndAddToPlayList(song);
  }

  playAll(): void {
    // The engine gets a copy, so removing a song here later does not alter the array it was
    // handed.
    void this.engine().setListPlayingAudioModel(this.audioList.slice());
  }

  openBatch(): void {
    // Passes the observable array itself, not a copy, so songs taken out on the batch page vanish
    // here too.
    const args: MultiSelectArgs = { list: this.audioList, type: 1 };
    tapOnce(() => NavigatorUtil.toGetNameCheckLoginStatus(AudioRoutes.multiSelect, args));
  }

  private removeSongs(songs: readonly ArchiveAudioInfo[]): void {
    // Matches by object identity, so callers must pass the very objects held in the list; a song
    // that isn't there is skipped.
    for (const song of songs) this.audioList.remove(song);
  }

  private async load(): Promise<void> {
    try {
      const model = await this.api().getMyListArchiveById({ pId: this.playlistId });
      // An answer without a list empties the page; a failed call leaves the list as it was.
      this.audioList.replace(model.list ?? []);
    } catch (error) {
      console.log('getMyListArchiveById failed:', error instanceof Error ? error.message : error);
    }
  }
}
