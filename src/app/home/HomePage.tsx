import { IonContent, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ComponentType } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { lazyView, useBuiltWhenIdle } from '../../ui/lazy/lazyView.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { PageErrorBoundary } from '../navigation/PageErrorBoundary.tsx';
import type { BackButtonDetail } from '../navigation/RouterBridge.tsx';
import { usePageShows } from '../navigation/usePageShows.ts';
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
 * A tab hidden at start is built once the home screen shows and the app is idle, or when it is
 * chosen. A tab that fails while drawn shows the error text in its slot; the bar and the other tabs stay.
 */
function TabSlot({ tab: Tab, shown, homeShows }: { tab: ComponentType; shown: boolean; homeShows: boolean }) {
  if (!useBuiltWhenIdle(shown, homeShows)) return null;
  return (
    <PageErrorBoundary embedded>
      <Tab />
    </PageErrorBoundary>
  );
}

/** The tab pages, all built at once and kept: the device tab, the explore tab, the mine tab. */
const tabPages = [DeviceManagerPage, HomeExplorePage, MineInfoPage];

/** Below the pages' own step back: the back key reaches the home screen only when no page is left to close. */
const HOME_BACK_PRIORITY = 0.5;

/** The home route: the three tabs, the no-network banner, and the bottom bar above them. */
export const HomePage = observer(function HomePage() {
  // Its first-frame step runs before the frame is painted: the bottom bar comes with the tabs' first
  // frame, not behind the work that queues up once it is drawn.
  const logic = usePageController(HomeLogic, () => new HomeLogic());
  // Work queued before the router shows the page (the hidden tabs, the mine tab's code) would hold
  // the first screen back: it waits for it.
  const page = useRef<HTMLDivElement>(null);
  const shows = usePageShows(page);

  useEffect(() => {
    const onBackButton = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(HOME_BACK_PRIORITY, () => logic.onBackKey());
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [logic]);

  useEffect(() => {
    // The mine tab's code comes as soon as the home screen shows.
    if (shows) void MineInfoPage.preload().catch(() => undefined);
  }, [shows]);

  return (
    <IonPage ref={page} className="home-page">
      <IonContent scrollY={false} className="home-page__content">
        {tabPages.map((Tab, index) => (
          <div key={index} className="home-page__tab" hidden={index !== logic.pageIndex}>
            <TabSlot tab={Tab} shown={index === logic.pageIndex} homeShows={shows} />
          </div>
        ))}
        {logic.noNetwork && (
          <div className="home-page__banner" role="status">
            <Icon icon={cloudOfflineOutline} />
            <span>{tr('homeNoNetwork')}</span>
          </div>
        )}
      </IonContent>
      <HomeOverlay logic={logic} />
    </IonPage>
  );
});
