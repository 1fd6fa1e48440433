import type { ComponentType } from 'react';
import { RouteNames, type RouteName } from '../core/navigation/RouteNames.ts';
import type { PageKind } from '../core/navigation/pageStack.ts';
import { lazyPage } from './navigation/lazyPage.tsx';

export interface RouteTableEntry {
  name: RouteName;
  page: ComponentType;
  kind: PageKind;
}

/**
 * Routes of development builds only (the BLE console, the one-tap login's diagnostics; no screen
 * opens either): a release build has no page, and no code, for them.
 */
export const developmentRouteNames: readonly RouteName[] = [RouteNames.testBleWidget, RouteNames.jVerifyPage];

function developmentPages(): RouteTableEntry[] {
  // The build replaces the setting by its value, so a release build drops this branch and the import.
  if (import.meta.env.VITE_DEV_BUILD !== 'true') return [];
  return [
    { name: RouteNames.testBleWidget, page: lazyPage(() => import('../device/console/TestBleWidget.tsx'), 'TestBleWidget'), kind: 'page' },
    { name: RouteNames.jVerifyPage, page: lazyPage(() => import('../account/login/JVerifyPage.tsx'), 'JVerifyPage'), kind: 'page' },
  ];
}

/**
 * The code of every built page (`routePageCode.ts` names them): one chunk, fetched when the app is
 * idle or when the first page opens. A page lands here as
 * `{ name: RouteNames.somePage, page: lazyPage(routePageCode, 'SomePage'), kind: 'page' }`.
 */
const routePageCode = () => import('./routePageCode.ts');

/** Every named page, in table order; each page reads its arguments from its route when built. */
export const routePages: readonly RouteTableEntry[] = [
  { name: RouteNames.recentPlayedWidget, page: lazyPage(routePageCode, 'RecentPlayedWidget'), kind: 'page' },
  { name: RouteNames.myFavoriteWidget, page: lazyPage(routePageCode, 'MyFavoritePage'), kind: 'page' },
  { name: RouteNames.messageInfo, page: lazyPage(routePageCode, 'MessageInfoPage'), kind: 'page' },
  { name: RouteNames.messageList, page: lazyPage(routePageCode, 'MessageListPage'), kind: 'page' },
  { name: RouteNames.mineSettingPage, page: lazyPage(routePageCode, 'MineSettingPage'), kind: 'page' },
  { name: RouteNames.loginMobilePage, page: lazyPage(routePageCode, 'LoginMobilePage'), kind: 'page' },
  { name: RouteNames.personInfoWidget, page: lazyPage(routePageCode, 'PersonInfoWidget'), kind: 'page' },
  { name: RouteNames.artistInfoPage, page: lazyPage(routePageCode, 'ArtistInfoPage'), kind: 'page' },
  { name: RouteNames.multiSelectArtistPage, page: lazyPage(routePageCode, 'MultiSelectArtistPage'), kind: 'page' },
  { name: RouteNames.mobileScannerWidget, page: lazyPage(routePageCode, 'MobileScannerWidget'), kind: 'page' },
  { name: RouteNames.operationAllDevicePage, page: lazyPage(routePageCode, 'OperationAllDevicePage'), kind: 'page' },
  { name: RouteNames.wifiConnectPage, page: lazyPage(routePageCode, 'WifiConnectPage'), kind: 'page' },
  { name: RouteNames.searchSettingWidget, page: lazyPage(routePageCode, 'SearchSettingWidget'), kind: 'page' },
  { name: RouteNames.deviceVersionWidget, page: lazyPage(routePageCode, 'DeviceVersionWidget'), kind: 'page' },
  { name: RouteNames.soundSkinPage, page: lazyPage(routePageCode, 'SoundSkinPage'), kind: 'page' },
  { name: RouteNames.createSoundSkinPage, page: lazyPage(routePageCode, 'CreateSoundSkinPage'), kind: 'page' },
  { name: RouteNames.buildOwnPlaylistWidget, page: lazyPage(routePageCode, 'BuildOwnPlaylistWidget'), kind: 'page' },
  { name: RouteNames.ownPlaylistItemPage, page: lazyPage(routePageCode, 'OwnPlaylistItemPage'), kind: 'page' },
  { name: RouteNames.mineSubBlogPage, page: lazyPage(routePageCode, 'MineSubBlogPage'), kind: 'page' },
  { name: RouteNames.voiceSkinListPage, page: lazyPage(routePageCode, 'VoiceSkinListPage'), kind: 'page' },
  { name: RouteNames.voiceCreateListPage, page: lazyPage(routePageCode, 'VoiceCreateListPage'), kind: 'page' },
  { name: RouteNames.skinAudioPlayer, page: lazyPage(routePageCode, 'SkinAudioPlayer'), kind: 'page' },
  { name: RouteNames.accountCancelWidget, page: lazyPage(routePageCode, 'AccountCancelWidget'), kind: 'page' },
  { name: RouteNames.aboutInfoWidget, page: lazyPage(routePageCode, 'AboutInfoWidget'), kind: 'page' },
  { name: RouteNames.feedbackWidget, page: lazyPage(routePageCode, 'FeedbackWidget'), kind: 'page' },
  ...developmentPages(),
  { name: RouteNames.bindGuideWidget, page: lazyPage(routePageCode, 'BindGuideWidget'), kind: 'page' },
  { name: RouteNames.webPage, page: lazyPage(routePageCode, 'WebRoutePage'), kind: 'page' },
  { name: RouteNames.deviceConnectResultWidget, page: lazyPage(routePageCode, 'DeviceConnectResultWidget'), kind: 'page' },
  { name: RouteNames.pairingResultFailPage, page: lazyPage(routePageCode, 'PairingResultFailPage'), kind: 'page' },
  { name: RouteNames.alarmListWidget, page: lazyPage(routePageCode, 'AlarmListWidget'), kind: 'page' },
  { name: RouteNames.localAudioManagementWidget, page: lazyPage(routePageCode, 'LocalAudioManagementWidget'), kind: 'page' },
];

/** The pages that slide up from the bottom, each under a route name of its own. */
export const slideUpPages: readonly RouteTableEntry[] = [
  { name: RouteNames.createScenesPage, page: lazyPage(routePageCode, 'CreateScenesPage'), kind: 'slideUp' },
  { name: RouteNames.audioInfoWidget, page: lazyPage(routePageCode, 'AudioDetailPage'), kind: 'slideUp' },
  { name: RouteNames.addVoiceSkinPage, page: lazyPage(routePageCode, 'AddVoiceSkinPage'), kind: 'slideUp' },
  { name: RouteNames.purchaseVipPage, page: lazyPage(routePageCode, 'PurchaseVipPage'), kind: 'slideUp' },
];
