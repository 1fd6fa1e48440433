import { lazy, Suspense, type ComponentType } from 'react';
import { AudioDetailPage } from '../audio/view/AudioDetailPage.tsx';
import { AlarmListWidget } from '../device/alarm/AlarmListWidget.tsx';
import { BindGuideWidget } from '../device/bind/BindGuideWidget.tsx';
import { DeviceConnectResultWidget, PairingResultFailPage } from '../device/bind/BindResultPages.tsx';
import { SearchSettingWidget } from '../device/bind/SearchSettingWidget.tsx';
import { WifiConnectPage } from '../device/bind/WifiConnectPage.tsx';
import { DeviceVersionWidget } from '../device/firmware/DeviceVersionWidget.tsx';
import { MobileScannerWidget } from '../device/scanner/MobileScannerWidget.tsx';
import { LocalAudioManagementWidget } from '../device/localaudio/LocalAudioManagementWidget.tsx';
import { OperationAllDevicePage } from '../device/operation/OperationAllDevicePage.tsx';
import { RouteNames, type RouteName } from '../core/navigation/RouteNames.ts';
import type { PageKind } from '../core/navigation/pageStack.ts';
import { PlaceholderPage } from './navigation/PlaceholderPage.tsx';

export interface RouteTableEntry {
  name: RouteName;
  page: ComponentType;
  kind: PageKind;
}

/** A route whose screen arrives with its subsystem: a plain page titled with the page's name. */
const pending = (title: string): ComponentType =>
  function Pending() {
    return <PlaceholderPage title={title} />;
  };

const page = (name: RouteName, title: string): RouteTableEntry => ({ name, page: pending(title), kind: 'page' });
const slideUp = (name: RouteName, title: string): RouteTableEntry => ({ name, page: pending(title), kind: 'slideUp' });

/** Routes of development builds only: a release build has no page, and no code, for them. */
export const developmentRouteNames: readonly RouteName[] = [RouteNames.testBleWidget];

function developmentPages(): RouteTableEntry[] {
  // The build replaces the setting by its value, so a release build drops this branch and the import.
  if (import.meta.env.VITE_DEV_BUILD !== 'true') return [];
  const TestBleConsole = lazy(() => import('../device/console/TestBleWidget.tsx'));
  const ConsolePage = () => (
    <Suspense fallback={null}>
      <TestBleConsole />
    </Suspense>
  );
  return [{ name: RouteNames.testBleWidget, page: ConsolePage, kind: 'page' }];
}

/** Every named page, in table order; each page reads its arguments from its route when built. */
export const routePages: readonly RouteTableEntry[] = [
  page(RouteNames.recentPlayedWidget, 'RecentPlayedWidget'),
  page(RouteNames.myFavoriteWidget, 'MyFavoritePage'),
  page(RouteNames.messageInfo, 'MessageInfoPage'),
  page(RouteNames.messageList, 'MessageListPage'),
  page(RouteNames.mineSettingPage, 'MineSettingPage'),
  page(RouteNames.loginMobilePage, 'LoginMobilePage'),
  page(RouteNames.personInfoWidget, 'PersonInfoWidget'),
  page(RouteNames.artistInfoPage, 'ArtistInfoPage'),
  page(RouteNames.multiSelectArtistPage, 'MultiSelectArtistPage'),
  { name: RouteNames.mobileScannerWidget, page: MobileScannerWidget, kind: 'page' },
  { name: RouteNames.operationAllDevicePage, page: OperationAllDevicePage, kind: 'page' },
  { name: RouteNames.wifiConnectPage, page: WifiConnectPage, kind: 'page' },
  { name: RouteNames.searchSettingWidget, page: SearchSettingWidget, kind: 'page' },
  { name: RouteNames.deviceVersionWidget, page: DeviceVersionWidget, kind: 'page' },
  page(RouteNames.soundSkinPage, 'SoundSkinPage'),
  page(RouteNames.createSoundSkinPage, 'CreateSoundSkinPage'),
  page(RouteNames.jVerifyPage, 'JVerifyPage'),
  page(RouteNames.buildOwnPlaylistWidget, 'BuildOwnPlaylistWidget'),
  page(RouteNames.ownPlaylistItemPage, 'OwnPlaylistItemPage'),
  page(RouteNames.mineSubBlogPage, 'MineSubBlogPage'),
  page(RouteNames.voiceSkinListPage, 'VoiceSkinListPage'),
  page(RouteNames.voiceCreateListPage, 'VoiceCreateListPage'),
  page(RouteNames.skinAudioPlayer, 'SkinAudioPlayer'),
  page(RouteNames.accountCancelWidget, 'AccountCancelWidget'),
  page(RouteNames.aboutInfoWidget, 'AboutInfoWidget'),
  page(RouteNames.feedbackWidget, 'FeedbackWidget'),
  ...developmentPages(),
  { name: RouteNames.bindGuideWidget, page: BindGuideWidget, kind: 'page' },
  page(RouteNames.webPage, 'WebPage'),
  { name: RouteNames.deviceConnectResultWidget, page: DeviceConnectResultWidget, kind: 'page' },
  { name: RouteNames.pairingResultFailPage, page: PairingResultFailPage, kind: 'page' },
  { name: RouteNames.alarmListWidget, page: AlarmListWidget, kind: 'page' },
  { name: RouteNames.localAudioManagementWidget, page: LocalAudioManagementWidget, kind: 'page' },
];

/** The pages that slide up from the bottom, each under a route name of its own. */
export const slideUpPages: readonly RouteTableEntry[] = [
  slideUp(RouteNames.createScenesPage, 'CreateScenesPage'),
  { name: RouteNames.audioInfoWidget, page: AudioDetailPage, kind: 'slideUp' },
  slideUp(RouteNames.addVoiceSkinPage, 'AddVoiceSkinPage'),
  slideUp(RouteNames.purchaseVipPage, 'PurchaseVipPage'),
];
