import type { ComponentType } from 'react';
import { RouteNames, type RouteName } from '../core/navigation/RouteNames.ts';
import type { PageKind } from '../core/navigation/pageStack.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { lazyPage } from './navigation/lazyPage.tsx';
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

// Each built page is a chunk of its own, fetched when the app is idle or when it opens first:
//   { name: RouteNames.somePage, page: lazyPage(() => import('../area/SomePage.tsx'), 'SomePage'), kind: 'page' },

/** Every named page, in table order; each page reads its arguments from its route when built. */
export const routePages: readonly RouteTableEntry[] = [
  page(RouteNames.recentPlayedWidget, 'RecentPlayedWidget'),
  page(RouteNames.myFavoriteWidget, 'MyFavoritePage'),
  page(RouteNames.messageInfo, 'MessageInfoPage'),
  page(RouteNames.messageList, 'MessageListPage'),
  page(RouteNames.mineSettingPage, 'MineSettingPage'),
  { name: RouteNames.loginMobilePage, page: lazyPage(() => import('../account/login/LoginMobilePage.tsx'), 'LoginMobilePage'), kind: 'page' },
  page(RouteNames.personInfoWidget, 'PersonInfoWidget'),
  page(RouteNames.artistInfoPage, 'ArtistInfoPage'),
  page(RouteNames.multiSelectArtistPage, 'MultiSelectArtistPage'),
  page(RouteNames.mobileScannerWidget, 'MobileScannerWidget'),
  page(RouteNames.operationAllDevicePage, 'OperationAllDevicePage'),
  page(RouteNames.wifiConnectPage, 'WifiConnectPage'),
  page(RouteNames.searchSettingWidget, 'SearchSettingWidget'),
  page(RouteNames.deviceVersionWidget, 'DeviceVersionWidget'),
  page(RouteNames.soundSkinPage, 'SoundSkinPage'),
  page(RouteNames.createSoundSkinPage, 'CreateSoundSkinPage'),
  // The one-tap login's diagnostics: no screen opens it, and release builds show an empty page there.
  {
    name: RouteNames.jVerifyPage,
    page: buildSettings.isDevBuild ? lazyPage(() => import('../account/login/JVerifyPage.tsx'), 'JVerifyPage') : pending(''),
    kind: 'page',
  },
  page(RouteNames.buildOwnPlaylistWidget, 'BuildOwnPlaylistWidget'),
  page(RouteNames.ownPlaylistItemPage, 'OwnPlaylistItemPage'),
  page(RouteNames.mineSubBlogPage, 'MineSubBlogPage'),
  page(RouteNames.voiceSkinListPage, 'VoiceSkinListPage'),
  page(RouteNames.voiceCreateListPage, 'VoiceCreateListPage'),
  page(RouteNames.skinAudioPlayer, 'SkinAudioPlayer'),
  page(RouteNames.accountCancelWidget, 'AccountCancelWidget'),
  page(RouteNames.aboutInfoWidget, 'AboutInfoWidget'),
  page(RouteNames.feedbackWidget, 'FeedbackWidget'),
  page(RouteNames.testBleWidget, 'TestBleWidget'),
  page(RouteNames.bindGuideWidget, 'BindGuideWidget'),
  page(RouteNames.webPage, 'WebPage'),
  page(RouteNames.deviceConnectResultWidget, 'DeviceConnectResultWidget'),
  page(RouteNames.pairingResultFailPage, 'PairingResultFailPage'),
  page(RouteNames.alarmListWidget, 'AlarmListWidget'),
  page(RouteNames.localAudioManagementWidget, 'LocalAudioManagementWidget'),
];

/** The pages that slide up from the bottom, each under a route name of its own. */
export const slideUpPages: readonly RouteTableEntry[] = [
  slideUp(RouteNames.createScenesPage, 'CreateScenesPage'),
  { name: RouteNames.audioInfoWidget, page: lazyPage(() => import('../audio/view/AudioDetailPage.tsx'), 'AudioDetailPage'), kind: 'slideUp' },
  slideUp(RouteNames.addVoiceSkinPage, 'AddVoiceSkinPage'),
  slideUp(RouteNames.purchaseVipPage, 'PurchaseVipPage'),
];
