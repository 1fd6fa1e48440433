import { makeAutoObservable, observable, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { AudioRoutes, type MultiSelectArgs } from '../audioHooks.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { tapOnce } from '../../ui/util/ClickGuard.ts';

type FavoriteApi = Pick<LumbraApi, 'getUserCollectList'>;
type FavoriteEngine = Pick<AudioManagerLogic, 'toggleFavorite' | 'playAndAddToPlayList' | 'setListPlayingAudioModel'>;

/** The favourites page: the user's favourites from the service, in its order, played and removed here. */
export class MyFavoriteLogic {
  static readonly registryName = 'MyFavoriteLogic';

  /** The songs; the batch page works on this very list. */
  readonly audioList = observable.array<ArchiveAudioInfo>([], { deep: false });
  /** The service has answered with the list. */
  loaded = false;

  constructor(
    private readonly api: () => FavoriteApi = () => new LumbraApi(),
    private readonly engine: () => FavoriteEngine = () => registry.find(AudioManagerLogic),
  ) {
    makeAutoObservable<MyFavoriteLogic, 'api' | 'engine'>(this, { audioList: false, api: false, engine: false });
  }

  private get collectInfo() {
    return registry.maybe(GlobalCacheLogic)?.collectInfo;
  }

  get coverUrl(): string {
    return this.collectInfo?.coverUrl ?? '';
  }

  /**
   * The number of favourites: the rows themselves once they are loaded, so that removals here and
   * on the batch page count at once; the session's summary until then.
   */
  get songCount(): number {
    return this.loaded ? this.audioList.length : (this.collectInfo?.songCount ?? 0);
  }

  onInit(): void {
    void this.load();
  }

  /** Un-favourites the song (no question asked); its row goes once the service took it. */
  async removeMyCollect(song: ArchiveAudioInfo): Promise<void> {
    try {
      if (await this.engine().toggleFavorite(song.id ?? '', true)) this.audioList.remove(song);
    } catch (error) {
      console.log('removeMyCollect failed:', error instanceof Error ? error.message : error);
    }
  }

  play(song: ArchiveAudioInfo): void {
    void this.engine().playAndAddToPlayList(song);
  }

  playAll(): void {
    void this.engine().setListPlayingAudioModel(this.audioList.slice());
  }

  openBatch(): void {
    const args: MultiSelectArgs = { list: this.audioList, type: 0 };
    tapOnce(() => NavigatorUtil.toGetNameCheckLoginStatus(AudioRoutes.multiSelect, args));
  }

  private async load(): Promise<void> {
    try {
      const model = await this.api().getUserCollectList();
      runInAction(() => {
        this.audioList.replace(model.list ?? []);
        this.loaded = model.list !== undefined;
      });
    } catch (error) {
      console.log('getUserCollectList failed:', error instanceof Error ? error.message : error);
    }
  }
}
