import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveItemModel, BannerContent } from '../../models/index.ts';

type SectionApi = Pick<LumbraApi, 'getArchiveSectionList'>;

/**
 * The content of one explore section: its banners and its groups. One controller per section id,
 * registered under the id; it lives as long as the home screen, so a tab shown again draws at once
 * from what was loaded. A load that failed or was refused is tried again when the tab is shown
 * again or the connection comes back.
 */
export class NewArchiveExploreLogic {
  banners: BannerContent[] = [];
  sectionGroups: ArchiveItemModel[] = [];
  isLoaded = false;
  isLoading = false;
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
    return registry.put(NewArchiveExploreLogic, new NewArchiveExploreLogic(sid), sid);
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
      // The empty model, both lists absent, is what a refused or unreadable reply gives.
      if (content.list === undefined && content.banner === undefined) {
        console.log(`explore: section "${this.sid}" gave no content`);
        return;
      }
      runInAction(() => {
        this.sectionGroups = content.list ?? [];
        this.banners = content.banner ?? [];
        this.isLoaded = true;
      });
    } catch (error) {
      console.log(`explore: section "${this.sid}" failed to load:`, error instanceof Error ? error.message : error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
