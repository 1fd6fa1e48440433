import { makeAutoObservable, runInAction } from 'mobx';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveSectionModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { NewArchiveExploreLogic } from '../feed/NewArchiveExploreLogic.ts';
import { quickSectionsOf, tabSectionsOf } from './exploreMenu.ts';
import { SwipeDirection } from './SwipeTracker.ts';

/** The page's one vertical scroll view, as the controller drives it. */
export interface ExploreScroller {
  /** The scroll view is on screen and can scroll. */
  readonly attached: boolean;
  readonly offset: number;
  /** Scrolls to `offset` over `durationMs` with an ease-out cubic curve, ending any animation under way. */
  animateTo(offset: number, durationMs: number): void;
}

/** How long a release is ignored after an upward swipe on the header. */
export const SWIPE_LOCK_MS = 300;
/** The header's snap open or shut. */
export const SNAP_MS = 300;
/** Scrolling the header away for a tab. */
export const TAB_SCROLL_MS = 100;
/** The header zone's share of the screen height. */
export const HEADER_SHARE = 0.6;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The explore tab: the tabs and quick buttons of the session's explore menu, and the greeting
 * header above the feed that fades as it scrolls away and snaps fully open or shut on release.
 * The menu follows the session controller, which may register only after the tab is built (first
 * launch); an empty menu is asked for again when the tab is shown or the connection returns.
 */
export class HomeExploreLogic {
  static readonly registryName = 'HomeExploreLogic';

  /** Share of the header scrolled away: 0 open, 1 closed. */
  collapseProgress = 0;
  currentTabIndex = 0;
  /** Where the next snap goes: open (offset 0) or closed (offset `headerHeight`). */
  headerExpanded = true;
  headerHeight = 400;
  snapThreshold = 100;
  /** Set for a moment after an upward swipe on the header, when a release must not snap. */
  swipeLock = false;
  /** The page listens for its feeds' events: the tab pages may be built. */
  ready = false;
  scroller: ExploreScroller | undefined = undefined;
  private menuLoading = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly off: Array<() => void> = [];

  constructor() {
    makeAutoObservable<HomeExploreLogic, 'session' | 'menuLoading' | 'lockTimer' | 'off'>(this, {
      scroller: false,
      session: false,
      menuLoading: false,
      lockTimer: false,
      off: false,
    });
  }

  /** The session controller; absent on a first launch until consent (counted as logged out). */
  private get session(): GlobalCacheLogic | undefined {
    return registry.maybe(GlobalCacheLogic);
  }

  get sections(): ArchiveSectionModel[] {
    return this.session?.archiveMenus ?? [];
  }

  get tabSections(): ArchiveSectionModel[] {
    return tabSectionsOf(this.sections);
  }

  get tabTitles(): string[] {
    return this.tabSections.map((section) => section.name ?? '');
  }

  get quickSections(): ArchiveSectionModel[] {
    return quickSectionsOf(this.sections);
  }

  /** The user's display name; "-" while nobody is logged in or the session has not started. */
  get userNameStr(): string {
    return this.session?.userNameStr ?? '-';
  }

  /** The section id of the tab shown, empty text for a section without one; none without tabs. */
  get currentSid(): string | undefined {
    const section = this.tabSections[this.currentTabIndex];
    return section ? (section.sid ?? '') : undefined;
  }

  onInit(): void {
    this.off.push(zykBus.listen(Events.setDefaultScrollTab, () => this.defaultScrollToTab()));
    const network = GlobalNetworkService.instance?.onNetworkChanged.subscribe((result) => {
      if (result !== 'none') this.reloadMenuIfEmpty();
    });
    if (network) this.off.push(() => network.unsubscribe());
    this.ready = true;
  }

  onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
    clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
    this.ready = false;
  }

  /** The explore tab came into view: ask again for what is missing. */
  onShown(): void {
    this.reloadMenuIfEmpty();
    const sid = this.currentSid;
    if (sid !== undefined) registry.maybe(NewArchiveExploreLogic, sid)?.onShown();
  }

  /** The screen height sets the header zone and the snap's hysteresis. */
  setScreenHeight(height: number): void {
    this.headerHeight = HEADER_SHARE * height;
    this.snapThreshold = this.headerHeight / 4;
  }

  onTabTap(index: number): void {
    this.currentTabIndex = index;
    this.defaultScrollToTab();
  }

  /**
   * The header's state as a function of the offset, clamped to the header zone: a scroll that
   * jumps past the zone in one step (a fling, a Page Down, a jump to a group) still ends with the
   * header fully closed or fully open.
   */
  onScroll(offset: number): void {
    if (!(this.headerHeight > 0) || Number.isNaN(offset)) return;
    const progress = clamp01(offset / this.headerHeight);
    if (progress !== this.collapseProgress) this.collapseProgress = progress;
  }

  /** An upward swipe on the header closes it; a release during the next 300 ms does not snap back. */
  onSwipe(direction: SwipeDirection): void {
    if (direction !== SwipeDirection.up) return;
    this.swipeLock = true;
    this.animateToMiddle();
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => runInAction(() => (this.swipeLock = false)), SWIPE_LOCK_MS);
  }

  onPointerUp(): void {
    if (!this.swipeLock) this.animateToMiddle();
  }

  /**
   * Snaps the header: an open header closes once dragged more than `snapThreshold`, a closed one
   * opens once dragged back more than that, a smaller drag springs back; a release inside the feed
   * (beyond the header) leaves the scroll position alone.
   */
  animateToMiddle(): void {
    const scroller = this.scroller;
    if (!scroller?.attached) return;
    if (this.swipeLock) {
      this.headerExpanded = false;
    } else {
      const offset = scroller.offset;
      if (offset < 0 || offset > this.headerHeight) return;
      if (offset > this.snapThreshold && this.headerExpanded) this.headerExpanded = false;
      else if (this.headerHeight - offset > this.snapThreshold && !this.headerExpanded) this.headerExpanded = true;
    }
    scroller.animateTo(this.headerExpanded ? 0 : this.headerHeight, SNAP_MS);
  }

  /** Scrolls the header away so the tab bar shows; the snap target stays as it was. */
  defaultScrollToTab(): void {
    if (this.scroller?.attached) this.scroller.animateTo(this.headerHeight, TAB_SCROLL_MS);
  }

  private reloadMenuIfEmpty(): void {
    const session = this.session;
    if (!session || this.sections.length > 0 || this.menuLoading) return;
    this.menuLoading = true;
    session
      .getConfigArchiveMenus()
      .catch((error: unknown) => console.log('explore: the menu failed to load:', error instanceof Error ? error.message : error))
      .finally(() => (this.menuLoading = false));
  }
}
