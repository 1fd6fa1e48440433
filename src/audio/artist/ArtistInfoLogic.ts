import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import { SubInfo, type ArchiveAudioInfo, type BlogInfoModel } from '../../models/index.ts';
import { AudioRoutes, type MultiSelectArgs } from '../audioHooks.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { tapOnce } from '../../ui/util/ClickGuard.ts';

type ArtistApi = Pick<LumbraApi, 'getBlogArchiveInfo'>;
type ArtistEngine = Pick<AudioManagerLogic, 'userSubscribe' | 'playAndAddToPlayList'>;

/** One artist's page: the profile, the artist's songs in server order, and the subscription. */
export class ArtistInfoLogic {
  static readonly registryName = 'ArtistInfoLogic';

  artistId = '';
  /** The songs; the batch page works on this very list. */
  readonly audioList = observable.array<ArchiveAudioInfo>([], { deep: false });
  subInfo = new SubInfo();
  isSubscribed = false;

  constructor(
    private readonly argument: unknown,
    private readonly api: () => ArtistApi = () => new LumbraApi(),
    private readonly engine: () => ArtistEngine = () => registry.find(AudioManagerLogic),
  ) {
    makeAutoObservable<ArtistInfoLogic, 'argument' | 'api' | 'engine'>(this, {
      argument: false,
      api: false,
      engine: false,
      audioList: false,
      subInfo: observableRef,
    });
  }

  get nickname(): string {
    return this.subInfo.nickname ?? '';
  }

  get avatarUrl(): string {
    return this.subInfo.avatarUrl ?? '';
  }

  get fans(): number {
    return this.subInfo.fans ?? 0;
  }

  get articleCount(): number {
    return this.subInfo.articleCount ?? 0;
  }

  /** Loads once; the answer is applied whenever it arrives. */
  onInit(): void {
    this.artistId = typeof this.argument === 'string' ? this.argument : '';
    void this.load();
  }

  /** `flag` is the state the chip shows at the tap; it flips only when the server took the change. */
  async userSubscribe(flag: boolean): Promise<void> {
    try {
      if (await this.engine().userSubscribe(this.artistId, flag)) runInAction(() => (this.isSubscribed = !flag));
    } catch (error) {
      console.log('userSubscribe failed:', error instanceof Error ? error.message : error);
    }
  }

  play(song: ArchiveAudioInfo): void {
    void this.engine().playAndAddToPlayList(song);
  }

  /** Batch selection over the artist's songs (no delete), behind the login gate. */
  openBatch(): void {
    const args: MultiSelectArgs = { list: this.audioList, type: 3 };
    tapOnce(() => NavigatorUtil.toGetNameCheckLoginStatus(AudioRoutes.multiSelect, args));
  }

  private async load(): Promise<void> {
    try {
      this.apply(await this.api().getBlogArchiveInfo(this.artistId));
    } catch (error) {
      // No reply at all: the page keeps its empty state.
      console.log('getBlogArchiveInfo failed:', error instanceof Error ? error.message : error);
    }
  }

  private apply(model: BlogInfoModel): void {
    this.subInfo = model.info ?? new SubInfo();
    this.audioList.replace(model.list ?? []);
    this.isSubscribed = this.subInfo.isSubscribed === 1;
  }
}
