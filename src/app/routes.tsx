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

// Each built page is a chunk of its own, fetched when the app is idle or when it opens first:
//   { name: RouteNames.somePage, page: lazyPage(() => import('../area/SomePage.tsx'), 'SomePage'), kind: 'page' },

/** Every named page, in table order; each page reads its arguments from its route when built. */
export const routePages: readonly RouteTableEntry[] = [
  { name: RouteNames.recentPlayedWidget, page: lazyPage(() => import('../audio/recent/RecentPlayedWidget.tsx'), 'RecentPlayedWidget'), kind: 'page' },
  { name: RouteNames.myFavoriteWidget, page: lazyPage(() => import('../audio/favorite/MyFavoritePage.tsx'), 'MyFavoritePage'), kind: 'page' },
  { name: RouteNames.messageInfo, page: lazyPage(() => import('../account/message/MessageInfoPage.tsx'), 'MessageInfoPage'), kind: 'page' },
  { name: RouteNames.messageList, page: lazyPage(() => import('../account/message/MessageListPage.tsx'), 'MessageListPage'), kind: 'page' },
  { name: RouteNames.mineSettingPage, page: lazyPage(() => import('../account/setting/MineSettingPage.tsx'), 'MineSettingPage'), kind: 'page' },
  { name: RouteNames.loginMobilePage, page: lazyPage(() => import('../account/login/LoginMobilePage.tsx'), 'LoginMobilePage'), kind: 'page' },
  { name: RouteNames.personInfoWidget, page: lazyPage(() => import('../account/profile/PersonInfoWidget.tsx'), 'PersonInfoWidget'), kind: 'page' },
  { name: RouteNames.artistInfoPage, page: lazyPage(() => import('../audio/artist/ArtistInfoPage.tsx'), 'ArtistInfoPage'), kind: 'page' },
  { name: RouteNames.multiSelectArtistPage, page: lazyPage(() => import('../audio/batch/MultiSelectArtistPage.tsx'), 'MultiSelectArtistPage'), kind: 'page' },
  { name: RouteNames.mobileScannerWidget, page: lazyPage(() => import('../device/scanner/MobileScannerWidget.tsx'), 'MobileScannerWidget'), kind: 'page' },
  { name: RouteNames.operationAllDevicePage, page: lazyPage(() => import('../device/operation/OperationAllDevicePage.tsx'), 'OperationAllDevicePage'), kind: 'page' },
  { name: RouteNames.wifiConnectPage, page: lazyPage(() => import('../device/bind/WifiConnectPage.tsx'), 'WifiConnectPage'), kind: 'page' },
  { name: RouteNames.searchSettingWidget, page: lazyPage(() => import('../device/bind/SearchSettingWidget.tsx'), 'SearchSettingWidget'), kind: 'page' },
  { name: RouteNames.deviceVersionWidget, page: lazyPage(() => import('../device/firmware/DeviceVersionWidget.tsx'), 'DeviceVersionWidget'), kind: 'page' },
  { name: RouteNames.soundSkinPage, page: lazyPage(() => import('../create/recording/SoundSkinPage.tsx'), 'SoundSkinPage'), kind: 'page' },
  { name: RouteNames.createSoundSkinPage, page: lazyPage(() => import('../create/voiceskin/CreateSoundSkinPage.tsx'), 'CreateSoundSkinPage'), kind: 'page' },
  { name: RouteNames.buildOwnPlaylistWidget, page: lazyPage(() => import('../audio/playlist/BuildOwnPlaylistWidget.tsx'), 'BuildOwnPlaylistWidget'), kind: 'page' },
  { name: RouteNames.ownPlaylistItemPage, page: lazyPage(() => import('../audio/playlist/OwnPlaylistItemPage.tsx'), 'OwnPlaylistItemPage'), kind: 'page' },
  { name: RouteNames.mineSubBlogPage, page: lazyPage(() => import('../account/subscribe/MineSubBlogPage.tsx'), 'MineSubBlogPage'), kind: 'page' },
  { name: RouteNames.voiceSkinListPage, page: lazyPage(() => import('../create/voiceskin/VoiceSkinListPage.tsx'), 'VoiceSkinListPage'), kind: 'page' },
  { name: RouteNames.voiceCreateListPage, page: lazyPage(() => import('../create/lists/VoiceCreateListPage.tsx'), 'VoiceCreateListPage'), kind: 'page' },
  { name: RouteNames.skinAudioPlayer, page: lazyPage(() => import('../create/voiceskin/SkinAudioPlayer.tsx'), 'SkinAudioPlayer'), kind: 'page' },
  { name: RouteNames.accountCancelWidget, page: lazyPage(() => import('../account/about/AccountCancelWidget.tsx'), 'AccountCancelWidget'), kind: 'page' },
  { name: RouteNames.aboutInfoWidget, page: lazyPage(() => import('../account/about/AboutInfoWidget.tsx'), 'AboutInfoWidget'), kind: 'page' },
  { name: RouteNames.feedbackWidget, page: lazyPage(() => import('../account/about/FeedbackWidget.tsx'), 'FeedbackWidget'), kind: 'page' },
  ...developmentPages(),
  { name: RouteNames.bindGuideWidget, page: lazyPage(() => import('../device/bind/BindGuideWidget.tsx'), 'BindGuideWidget'), kind: 'page' },
  { name: RouteNames.webPage, page: lazyPage(() => import('../ui/web/WebPage.tsx'), 'WebRoutePage'), kind: 'page' },
  { name: RouteNames.deviceConnectResultWidget, page: lazyPage(() => import('../device/bind/BindResultPages.tsx'), 'DeviceConnectResultWidget'), kind: 'page' },
  { name: RouteNames.pairingResultFailPage, page: lazyPage(() => import('../device/bind/BindResultPages.tsx'), 'PairingResultFailPage'), kind: 'page' },
  { name: RouteNames.alarmListWidget, page: lazyPage(() => import('../device/alarm/AlarmListWidget.tsx'), 'AlarmListWidget'), kind: 'page' },
  { name: RouteNames.localAudioManagementWidget, page: lazyPage(() => import('../device/localaudio/LocalAudioManagementWidget.tsx'), 'LocalAudioManagementWidget'), kind: 'page' },
];

/** The pages that slide up from the bottom, each under a route name of its own. */
export const slideUpPages: readonly RouteTableEntry[] = [
  { name: RouteNames.createScenesPage, page: lazyPage(() => import('../create/scenes/CreateScenesPage.tsx'), 'CreateScenesPage'), kind: 'slideUp' },
  { name: RouteNames.audioInfoWidget, page: lazyPage(() => import('../audio/view/AudioDetailPage.tsx'), 'AudioDetailPage'), kind: 'slideUp' },
  { name: RouteNames.addVoiceSkinPage, page: lazyPage(() => import('../create/voiceskin/AddVoiceSkinPage.tsx'), 'AddVoiceSkinPage'), kind: 'slideUp' },
  { name: RouteNames.purchaseVipPage, page: lazyPage(() => import('../account/purchase/PurchaseVipPage.tsx'), 'PurchaseVipPage'), kind: 'slideUp' },
];
