import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import type { ArchiveItemModel, BannerContent } from '../../models/index.ts';
import { registerOnce } from '../../ui/page/usePageController.ts';

type SectionApi = Pick<LumbraApi, 'getArchiveSectionList'>;

/**
 * The content of one explore section: its banners and its groups. One controller per section id,
 * registered under the id; it lives as long as the home screen, so a tab shown again draws at once
 * from what was loaded. A load that failed or was refused is tried again when the tab is shown
 * again or the connection comes back.
 */
export class NewArchiveExploreLogic {
  static readonly registryName = 'NewArchiveExploreLogic';

  banners: BannerContent[] = [];
  sectionGroups: ArchiveItemModel[] = [];
  isLoaded = false;
  isLoading = false;
  /** The last load failed, was refused or read as an empty section: the feed offers a retry. */
  loadFailed = false;
  private started = false;
  private network?: Subscription;

  constructor(
    readonly sid: string,
    private readonly api: () => SectionApi = () => new LumbraApi(),
  ) {
    makeAutoObservable<NewArchiveExploreLogic, 'api' | 'network' | 'started'>(this, {
      sid: false,
      api: false,
      network: false,
      started: false,
      banners: observableRef,
      sectionGroups: observableRef,
    });
  }

  /** The section's controller: the registered one, or a new one registered under the section id. */
  static of(sid: string): NewArchiveExploreLogic {
    return registerOnce(NewArchiveExploreLogic, () => new NewArchiveExploreLogic(sid), sid);
  }

  /** The section's feed is shown: the first time starts the controller, later times retry a load that did not complete. */
  onShown(): void {
    if (!this.started) this.onInit();
    else void this.getArchiveSectionList();
  }

  onInit(): void {
    this.started = true;
    this.network = GlobalNetworkService.instance?.onNetworkChanged.subscribe((result) => {
      if (result !== 'none') void this.getArchiveSectionList();
    });
    void this.getArchiveSectionList();
    zykBus.emit(Events.setDefaultScrollTab);
  }

  onClose(): void {
    this.network?.unsubscribe();
    this.network = undefined;
  }

  /** Loads the section unless it is loaded or loading; a failure leaves the controller not loaded. */
  async getArchiveSectionList(): Promise<void> {
    if (this.isLoaded || this.isLoading) return;
    this.isLoading = true;
    try {
      const content = await this.api().getArchiveSectionList(this.sid);
      // A refused or unreadable reply gives the empty model; a reply whose lists could not be read
      // (nested beyond reason, or carrying odd keys) reads as an empty section. Neither is content:
      // the section stays not loaded and is asked again.
      if ((content.list?.length ?? 0) === 0 && (content.banner?.length ?? 0) === 0) {
        console.log(`explore: section "${this.sid}" gave no content`);
        runInAction(() => (this.loadFailed = true));
        return;
      }
      runInAction(() => {
        this.sectionGroups = content.list ?? [];
        this.banners = content.banner ?? [];
        this.isLoaded = true;
        this.loadFailed = false;
      });
    } catch (error) {
      console.log(`explore: section "${this.sid}" failed to load:`, error instanceof Error ? error.message : error);
      runInAction(() => (this.loadFailed = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
