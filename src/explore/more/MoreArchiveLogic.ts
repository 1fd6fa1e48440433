import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';

type MoreApi = Pick<LumbraApi, 'getArchiveMoreSectionList'>;

/** The small title is fully shown once the list has scrolled this far. */
export const TITLE_FADE_DISTANCE = 80;

/**
 * One opening of a "more" sheet: every item of a group or quick-menu section, and the opacity of
 * the small title that fades in as the large one scrolls away. The large title is drawn by the
 * sheet itself, never kept among the items, so any item id is shown as a card. A reply arriving
 * after the sheet closed is dropped.
 */
export class MoreArchiveLogic {
  static readonly registryName = 'MoreArchiveLogic';

  archiveList: ArchiveAudioInfo[] = [];
  titleOpacity = 0;
  private closed = false;

  constructor(
    readonly sid: string,
    private readonly api: () => MoreApi = () => new LumbraApi(),
  ) {
    makeAutoObservable<MoreArchiveLogic, 'api' | 'closed'>(this, { sid: false, api: false, closed: false, archiveList: observableRef });
  }

  onInit(): void {
    this.closed = false;
    void this.getArchiveList();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Follows the scroll offset over the first 80 points, clamped: a scroll that jumps past them in
   * one step still shows the small title fully.
   */
  onScrollPositionChanged(offset: number): void {
    if (Number.isNaN(offset)) return;
    const opacity = Math.min(1, Math.max(0, offset / TITLE_FADE_DISTANCE));
    if (opacity !== this.titleOpacity) this.titleOpacity = opacity;
  }

  private async getArchiveList(): Promise<void> {
    try {
      const items = await this.api().getArchiveMoreSectionList(this.sid);
      if (this.closed) return;
      runInAction(() => (this.archiveList = [...this.archiveList, ...items]));
    } catch (error) {
      console.log(`explore: the items of section "${this.sid}" failed to load:`, error instanceof Error ? error.message : error);
    }
  }
}
