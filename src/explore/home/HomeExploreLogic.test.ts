/*
 * Exercises the explore tab's controller without a page: a fake scroller records the animations it
 * asks for, a fake network raises connection changes, and a session with a stubbed menu call
 * supplies the sections. The menu tests call onInit themselves, because some need the session
 * registered before it and others after; the header tests share one call. Swipe detection is
 * tested apart, as SwipeTracker only turns pointer positions into the directions that onSwipe
 * receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveSectionModel } from '../../models/index.ts';
import { FakeNetwork } from '../../platform/network/testing/FakeNetwork.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { quickMenuLabel } from './exploreMenu.ts';
import { HomeExploreLogic, SNAP_MS, SWIPE_LOCK_MS, TAB_SCROLL_MS, type ExploreScroller } from './HomeExploreLogic.ts';
import { SwipeDirection, SwipeTracker } from './SwipeTracker.ts';

const section = (sid: string, name: string, subList?: ArchiveSectionModel[]) => new ArchiveSectionModel({ sid, name, subList });

const menu = () => [
  section('1', 'Sleep'),
  section('100', 'homeTab', [section('101', 'Noise'), section('102', 'Nature'), section('103', 'Stories'), section('104', 'Calm')]),
  section('2', 'Music'),
];

/** A scroll view that jumps to where it is told to go and records each animation. */
class FakeScroller implements ExploreScroller {
  attached = true;
  offset = 0;
  readonly animations: Array<[number, number]> = [];
  animateTo(offset: number, durationMs: number): void {
    this.animations.push([offset, durationMs]);
    // The jump is immediate, so the next snap decision reads the target as the current offset
    // unless a test sets another one.
    this.offset = offset;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function sessionWith(getHomeArchiveSectionAll: () => Promise<ArchiveSectionModel[]>) {
  // The stub carries the one API method these tests use, hence the cast through unknown.
  return new GlobalCacheLogic(() => ({ getHomeArchiveSectionAll }) as unknown as LumbraApi);
}

describe('HomeExploreLogic', () => {
  let logic: HomeExploreLogic;
  let scroller: FakeScroller;
  let network: FakeNetwork;

  beforeEach(async () => {
    registry.reset();
    GlobalCache.reset();
    GlobalNetworkService.reset();
    network = new FakeNetwork('wifi');
    await GlobalNetworkService.start(network).ready;
    logic = new HomeExploreLogic();
    scroller = new FakeScroller();
    logic.scroller = scroller;
    // A height of 1000 gives a header zone of 600 and a threshold of 150; the offsets in the
    // header tests are chosen around these two numbers.
    logic.setScreenHeight(1000);
  });

  afterEach(() => {
    // Takes the controller off the shared event bus and clears a swipe lock timer; otherwise an
    // old controller would still react to the next test's events.
    logic.onClose();
    registry.reset();
    vi.useRealTimers();
  });

  describe('menu', () => {
    it('gives a tab to every section but "homeTab", whose sub-sections are the quick buttons', () => {
      const session = sessionWith(async () => []);
      session.archiveMenus = menu();
      registry.put(GlobalCacheLogic, session);
      logic.onInit();
      expect(logic.tabTitles).toEqual(['Sleep', 'Music']);
      expect(logic.currentSid).toBe('1');
      expect(logic.quickSections.map((s, i) => quickMenuLabel(i, s))).toEqual(['📖 Noise', '🧘🏻 Nature', '👃🏻 Stories', '📖 Calm']);
    });

    it('takes the quick buttons from the first "homeTab" only and makes no tab of either', () => {
      const session = sessionWith(async () => []);
      session.archiveMenus = [section('100', 'homeTab', [section('101', 'A')]), section('200', 'homeTab', [section('201', 'B')])];
      registry.put(GlobalCacheLogic, session);
      logic.onInit();
      expect(logic.tabTitles).toEqual([]);
      // Index 0 of an empty tab list finds no section, so the result is undefined and not the
      // empty text that a section without an id would give.
      expect(logic.currentSid).toBeUndefined();
      expect(logic.quickSections.map((s) => s.name)).toEqual(['A']);
    });

    it('counts as logged out with an empty menu until the session registers, then follows it', () => {
      logic.onInit();
      expect(logic.tabTitles).toEqual([]);
      expect(logic.userNameStr).toBe('-');
      const session = sessionWith(async () => []);
      session.archiveMenus = menu();
      // No second onInit is needed: the getters look the session up in the registry instead of
      // keeping a reference taken at start.
      registry.put(GlobalCacheLogic, session);
      expect(logic.tabTitles).toEqual(['Sleep', 'Music']);
    });

    it('asks for an empty menu again when shown and when the connection returns, once at a time', async () => {
      const getHomeArchiveSectionAll = vi.fn(async (): Promise<ArchiveSectionModel[]> => {
        throw new Error('offline');
      });
      registry.put(GlobalCacheLogic, sessionWith(getHomeArchiveSectionAll));
      logic.onInit();
      logic.onShown();
      // The second call stops at menuLoading, which is set before the request goes out and cleared
      // only when it settles.
      logic.onShown();
      await flush();
      expect(getHomeArchiveSectionAll).toHaveBeenCalledTimes(1);

      getHomeArchiveSectionAll.mockImplementation(async () => menu());
      network.set('none');
      network.set('wifi');
      // Lets the request settle, which fills the menu and clears menuLoading; from here on the
      // non-empty menu is what blocks further requests.
      await flush();
      expect(getHomeArchiveSectionAll).toHaveBeenCalledTimes(2);
      expect(logic.tabTitles).toEqual(['Sleep', 'Music']);

      logic.onShown();
      network.set('none');
      network.set('wifi');
      expect(getHomeArchiveSectionAll).toHaveBeenCalledTimes(2);
    });
  });

  describe('header', () => {
    beforeEach(() => logic.onInit());

    it('sizes the header zone at 0.6 of the screen and the snap hysteresis at a quarter of it', () => {
      expect(logic.headerHeight).toBe(600);
      expect(logic.snapThreshold).toBe(150);
    });

    // With a zone of 600: 150 / 600 = 0.25, 900 / 600 = 1.5 is cut to 1, -20 is raised to 0, and
    // 300 / 600 = 0.5. Progress depends on the last offset alone, not on the steps before it.
    it.each([
      ['inside the zone', [150], 0.25],
      ['a jump past the zone in one step', [150, 900], 1],
      ['a bounce above the top', [150, -20], 0],
      ['back into the zone after a jump', [900, 300], 0.5],
    ])('follows the offset, clamped to the header zone: %s', (_, offsets, progress) => {
      offsets.forEach((offset) => logic.onScroll(offset));
      expect(logic.collapseProgress).toBe(progress);
    });

    // The comparison is strict on both sides. From open, 151 passes the threshold of 150 and 150
    // does not; from closed, the distance dragged back is 600 - 449 = 151, which opens, against
    // 600 - 450 = 150, which springs back.
    it.each([
      ['an open header dragged past the threshold closes', true, 151, 600, false],
      ['an open header dragged less springs back', true, 150, 0, true],
      ['a closed header dragged back past the threshold opens', false, 449, 0, true],
      ['a closed header dragged back less springs back', false, 450, 600, false],
    ])('%s', (_, expanded, offset, target, expandedAfter) => {
      logic.headerExpanded = expanded;
      scroller.offset = offset;
      logic.onPointerUp();
      expect(scroller.animations).toEqual([[target, SNAP_MS]]);
      expect(logic.headerExpanded).toBe(expandedAfter);
    });

    it('leaves the position alone on a release inside the feed', () => {
      // One point beyond the zone of 600 is enough for animateToMiddle to return before it touches
      // the target or the scroller.
      scroller.offset = 601;
      logic.onPointerUp();
      expect(scroller.animations).toEqual([]);
    });

    it('closes on an upward swipe and ignores releases for 300 ms after it', () => {
      vi.useFakeTimers();
      // An offset of 30 is below the threshold, so a plain release would spring back to 0; the
      // swipe lock makes the header close regardless of distance.
      scroller.offset = 30;
      logic.onSwipe(SwipeDirection.down);
      expect(scroller.animations).toEqual([]);
      logic.onSwipe(SwipeDirection.up);
      expect(scroller.animations).toEqual([[600, SNAP_MS]]);
      expect(logic.headerExpanded).toBe(false);

      // The releases at 0 ms and 299 ms are ignored. At 300 ms the lock is gone, and the header,
      // now closed and only 600 - 500 = 100 back, springs to 600 again.
      scroller.offset = 500;
      logic.onPointerUp();
      vi.advanceTimersByTime(SWIPE_LOCK_MS - 1);
      logic.onPointerUp();
      expect(scroller.animations).toHaveLength(1);
      vi.advanceTimersByTime(1);
      logic.onPointerUp();
      expect(scroller.animations).toEqual([
        [600, SNAP_MS],
        [600, SNAP_MS],
      ]);
    });

    it('scrolls the header away on "set_default_scroll_tab" and on every tab tap, the current tab too, without changing the snap target', () => {
      zykBus.emit(Events.setDefaultScrollTab);
      logic.onTabTap(0);
      logic.onTabTap(1);
      expect(logic.currentTabIndex).toBe(1);
      expect(scroller.animations).toEqual([
        [600, TAB_SCROLL_MS],
        [600, TAB_SCROLL_MS],
        [600, TAB_SCROLL_MS],
      ]);
      // A tab scroll moves the view only. With the target still open, a later release within the
      // first 150 points would bring the header back to 0.
      expect(logic.headerExpanded).toBe(true);
    });

    it('does nothing while the scroll view is not on screen, and stops listening once closed', () => {
      // The first half covers the attached check, in both the event and the release path.
      // Attaching the scroller again before onClose makes sure the last event is dropped because
      // nobody listens, not because the scroller is off screen.
      scroller.attached = false;
      zykBus.emit(Events.setDefaultScrollTab);
      logic.onPointerUp();
      scroller.attached = true;
      logic.onClose();
      zykBus.emit(Events.setDefaultScrollTab);
      expect(scroller.animations).toEqual([]);
    });
  });
});

describe('SwipeTracker', () => {
  // Screen positions grow downwards, so a falling y is an upward swipe. A step of exactly 20 is
  // not enough; 20.5 is.
  it.each([
    [[100, 80], undefined],
    [[100, 79.5], SwipeDirection.up],
    [[100, 120.5], SwipeDirection.down],
  ])('reports one move step of more than 20 points: %j gives %s', (ys, expected) => {
    const tracker = new SwipeTracker();
    tracker.down(ys[0]!);
    expect(tracker.move(ys[1]!)).toBe(expected);
  });

  it('measures each step from the last move, so a slow drag reports nothing', () => {
    const tracker = new SwipeTracker();
    tracker.down(300);
    // Each step is 20 although the drag covers 100 in total. The following step from 200 to 170 is
    // 30 and counts.
    expect([280, 260, 240, 220, 200].map((y) => tracker.move(y))).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(tracker.move(170)).toBe(SwipeDirection.up);
    tracker.up();
    // The position is 70 away from the last one, yet nothing is reported, since up() ended the
    // press.
    expect(tracker.move(100)).toBeUndefined();
  });
});
