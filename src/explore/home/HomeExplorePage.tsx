import { KeepAliveWrapper } from '../../ui/page/KeepAliveWrapper.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { FeedScrollParent } from '../feed/FeedScrollParent.ts';
import { NewArchiveExploreWidget } from '../feed/NewArchiveExploreWidget.tsx';
import bgHome from '../images/bg_home.svg';
import { showMoreArchiveDefault } from '../more/moreSheets.tsx';
import { DomScroller } from './DomScroller.ts';
import { quickMenuLabel } from './exploreMenu.ts';
import { HomeExploreLogic } from './HomeExploreLogic.ts';
import { SwipeDetector } from './SwipeDetector.tsx';
import './homeExplore.css';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The greeting for the hour and the user's name; it fades as the header scrolls away. */
const Greeting = observer(function Greeting({ logic }: { logic: HomeExploreLogic }) {
  const alpha = clamp01(1 - logic.collapseProgress);
  return (
    <div className="explore-greeting" style={{ opacity: alpha, color: `rgba(255, 255, 255, ${alpha})` }}>
      <div className="explore-greeting-hello">{TimeUtil.getDetailedTimePeriod()}</div>
      <div className="explore-greeting-name">{logic.userNameStr}</div>
    </div>
  );
});

/** The section tabs, shown as the header scrolls away; a tap shows the tab and scrolls the header away. */
const TabBar = observer(function TabBar({ logic }: { logic: HomeExploreLogic }) {
  return (
    <div className="explore-tab-bar" role="tablist" style={{ opacity: logic.collapseProgress }}>
      {logic.tabTitles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === logic.currentTabIndex}
          className={index === logic.currentTabIndex ? 'explore-tab explore-tab-selected' : 'explore-tab'}
          onClick={() => logic.onTabTap(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

/** One button for each sub-section of "homeTab"; each opens the section's list sheet. */
const QuickMenu = observer(function QuickMenu({ logic }: { logic: HomeExploreLogic }) {
  const sections = logic.quickSections;
  if (sections.length === 0 || logic.collapseProgress >= 0.9) return null;
  return (
    <div className="explore-quick-menu" style={{ opacity: clamp01(1 - logic.collapseProgress) }}>
      {sections.map((section, index) => (
        <button key={index} type="button" className="explore-quick-button" onClick={() => showMoreArchiveDefault(section.sid ?? '', section.name ?? '')}>
          {quickMenuLabel(index, section)}
        </button>
      ))}
    </div>
  );
});

/** Only the current tab's feed is built; its data stays in the section's controller. */
const TabPages = observer(function TabPages({ logic }: { logic: HomeExploreLogic }) {
  const sid = logic.currentSid;
  if (!logic.ready || sid === undefined) return null;
  return <KeepAliveWrapper keepAlive child={<NewArchiveExploreWidget key={sid} sid={sid} bottomHeight={logic.headerHeight} />} />;
});

/**
 * The explore tab: the greeting header over the section tabs, the quick buttons and the current
 * tab's feed, in one vertical scroll view whose header snaps open or shut on release.
 */
export const HomeExplorePage = observer(function HomeExplorePage() {
  // It starts once its scroller is there. Called before the scroller's effect, so that the
  // controller closes before its scroller is disposed of.
  const logic = usePageController(HomeExploreLogic, () => new HomeExploreLogic(), { start: 'byScreen' });
  const root = useRef<HTMLDivElement>(null);
  const scrollView = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => setScrollElement(scrollView.current), []);

  useEffect(() => {
    const scroller = new DomScroller(scrollView.current!);
    logic.scroller = scroller;
    logic.onInit();
    return () => {
      scroller.dispose();
      logic.scroller = undefined;
    };
  }, [logic]);

  useEffect(() => {
    const measure = () => logic.setScreenHeight(window.innerHeight);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [logic]);

  // The tab counts as shown whenever the page comes into view (the home screen keeps all tabs built).
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && logic.onShown());
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [logic]);

  const progress = logic.collapseProgress;
  return (
    <div ref={root} className="explore-page">
      <img className="explore-background" src={bgHome} alt="" />
      <Greeting logic={logic} />
      <div className="explore-body" style={{ backgroundColor: `rgba(68, 63, 78, ${progress})` }}>
        <TabBar logic={logic} />
        <div
          ref={scrollView}
          className="explore-scroll"
          data-testid="explore-scroll"
          onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
          onTouchEnd={() => logic.onPointerUp()}
          onPointerUp={(e) => e.pointerType !== 'touch' && logic.onPointerUp()}
        >
          <SwipeDetector className="explore-header-zone" style={{ height: logic.headerHeight }} onSwipe={(d) => logic.onSwipe(d)} child={null} />
          <QuickMenu logic={logic} />
          <FeedScrollParent.Provider value={scrollElement}>
            <TabPages logic={logic} />
          </FeedScrollParent.Provider>
        </div>
      </div>
    </div>
  );
});
