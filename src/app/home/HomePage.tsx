import { IonContent, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { lazyView, useBuiltWhenIdle } from '../../ui/lazy/lazyView.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { PageErrorBoundary } from '../navigation/PageErrorBoundary.tsx';
import type { BackButtonDetail } from '../navigation/RouterBridge.tsx';
import { usePageShows } from '../../ui/page/usePageShows.ts';
import { prefetchPages } from '../navigation/pageCode.ts';
import { HomeLogic } from './HomeLogic.ts';
import { HomeOverlay } from './HomeOverlay.tsx';
import { DeviceManagerPage } from '../../device/manager/DeviceManagerPage.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';
import './home.css';

/** The explore feed (with its virtual lists) is hidden at start: its code comes after the first frame. */
const HomeExplorePage = lazyView(() => import('../../explore/home/HomeExplorePage.tsx'), 'HomeExplorePage');
/** So is the mine tab. */
const MineInfoPage = lazyView(() => import('../../account/mine/MineInfoPage.tsx'), 'MineInfoPage');

/**
 * A tab hidden at start is built once the home screen shows and the app is idle, when it is chosen,
 * or as soon as it is `due`. A tab that fails while drawn shows the error text in its slot; the bar
 * and the other tabs stay.
 */
function TabSlot({ tab: Tab, shown, due, homeShows }: { tab: ComponentType; shown: boolean; due: boolean; homeShows: boolean }) {
  if (!useBuiltWhenIdle(shown || due, homeShows)) return null;
  return (
    <PageErrorBoundary embedded>
      <Tab />
    </PageErrorBoundary>
  );
}

/** The tab pages, all built at once and kept: the device tab, the explore tab, the mine tab. */
const tabPages = [DeviceManagerPage, HomeExplorePage, MineInfoPage];
const EXPLORE_TAB = tabPages.indexOf(HomeExplorePage);

/** Below the pages' own step back: the back key reaches the home screen only when no page is left to close. */
const HOME_BACK_PRIORITY = 0.5;

/** The home route: the three tabs, the no-network banner, and the bottom bar above them. */
export const HomePage = observer(function HomePage() {
  // Its first-frame step runs before the frame is painted: the bottom bar comes with the tabs' first
  // frame, not behind the work that queues up once it is drawn. It starts once the screen is drawn.
  const logic = usePageController(HomeLogic, () => new HomeLogic(), { start: 'byScreen' });
  // Work queued before the first frame (the hidden tabs, the mine tab's code) would hold it back:
  // it waits until the frame is drawn.
  const page = useRef<HTMLDivElement>(null);
  const shows = usePageShows(page);
  // The first frame is the tabs with the bottom bar come in (it slides up from the edge), or the
  // tabs alone where the bar stays away.
  const [barIn, setBarIn] = useState(false);
  const [exploreCame, setExploreCame] = useState(false);
  const onBarIn = useCallback(() => setBarIn(true), []);
  const drawn = shows && (barIn || logic.floatController?.shown !== true);

  useEffect(() => {
    const onBackButton = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(HOME_BACK_PRIORITY, () => logic.onBackKey());
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [logic]);

  const started = useRef(false);
  const startTasks = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(() => {
    if (!drawn || started.current) return;
    started.current = true;
    // The shared controllers (the audio engine with its mini player, the message and voice-skin
    // lists) and the update check start once the home screen is on screen, in a task of their own
    // ahead of what waited for it: a page opened before then waits for the engine they start.
    startTasks.current.push(setTimeout(() => logic.onInit()));
    firstScreen.markUp();
    // The explore tab is built as soon as its code has come, not at the next idle moment: its
    // feed's requests then go out among the first.
    HomeExplorePage.preload().then(() => setExploreCame(true), () => undefined);
    // The mine tab's code comes then too, in a task of its own: asking for code adds a link for
    // each part it needs, and with the explore tab's that would make one long task.
    startTasks.current.push(setTimeout(() => void MineInfoPage.preload().catch(() => undefined)));
  }, [logic, drawn]);
  useEffect(() => () => startTasks.current.forEach(clearTimeout), []);

  // The pages' code comes while the app is idle, after the home screen's own work: its hidden
  // tabs, built at the first idle moment once it is on screen.
  const hiddenTabsDue = useBuiltWhenIdle(false, drawn);
  useEffect(() => (hiddenTabsDue ? prefetchPages() : undefined), [hiddenTabsDue]);

  return (
    <IonPage ref={page} className="home-page">
      <IonContent scrollY={false} className="home-page__content">
        {tabPages.map((Tab, index) => (
          <div key={index} className="home-page__tab" hidden={index !== logic.pageIndex}>
            <TabSlot tab={Tab} shown={index === logic.pageIndex} due={index === EXPLORE_TAB && exploreCame} homeShows={drawn} />
          </div>
        ))}
        {logic.noNetwork && (
          <div className="home-page__banner" role="status">
            <Icon icon={cloudOfflineOutline} />
            <span>{tr('homeNoNetwork')}</span>
          </div>
        )}
      </IonContent>
      <HomeOverlay logic={logic} onBarIn={onBarIn} />
    </IonPage>
  );
});
