import type { ComponentType } from 'react';
import { JVerifyPage } from '../account/login/JVerifyPage.tsx';
import { LoginMobilePage } from '../account/login/LoginMobilePage.tsx';
import { ArtistInfoPage } from '../audio/artist/ArtistInfoPage.tsx';
import { MultiSelectArtistPage } from '../audio/batch/MultiSelectArtistPage.tsx';
import { MyFavoritePage } from '../audio/favorite/MyFavoritePage.tsx';
import { BuildOwnPlaylistWidget } from '../audio/playlist/BuildOwnPlaylistWidget.tsx';
import { OwnPlaylistItemPage } from '../audio/playlist/OwnPlaylistItemPage.tsx';
import { RecentPlayedWidget } from '../audio/recent/RecentPlayedWidget.tsx';
import { AudioDetailPage } from '../audio/view/AudioDetailPage.tsx';
import { AlarmListWidget } from '../device/alarm/AlarmListWidget.tsx';
import { LocalAudioManagementWidget } from '../device/localaudio/LocalAudioManagementWidget.tsx';
import { OperationAllDevicePage } from '../device/operation/OperationAllDevicePage.tsx';
import { RouteNames, type RouteName } from '../core/navigation/RouteNames.ts';
import type { PageKind } from '../core/navigation/pageStack.ts';
import { buildSettings } from '../platform/buildSettings.ts';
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

/** Every named page, in table order; each page reads its arguments from its route when built. */
export const routePages: readonly RouteTableEntry[] = [
  { name: RouteNames.recentPlayedWidget, page: RecentPlayedWidget, kind: 'page' },
  { name: RouteNames.myFavoriteWidget, page: MyFavoritePage, kind: 'page' },
  page(RouteNames.messageInfo, 'MessageInfoPage'),
  page(RouteNames.messageList, 'MessageListPage'),
  page(RouteNames.mineSettingPage, 'MineSettingPage'),
  { name: RouteNames.loginMobilePage, page: LoginMobilePage, kind: 'page' },
  page(RouteNames.personInfoWidget, 'PersonInfoWidget'),
  { name: RouteNames.artistInfoPage, page: ArtistInfoPage, kind: 'page' },
  { name: RouteNames.multiSelectArtistPage, page: MultiSelectArtistPage, kind: 'page' },
  page(RouteNames.mobileScannerWidget, 'MobileScannerWidget'),
  { name: RouteNames.operationAllDevicePage, page: OperationAllDevicePage, kind: 'page' },
  page(RouteNames.wifiConnectPage, 'WifiConnectPage'),
  page(RouteNames.searchSettingWidget, 'SearchSettingWidget'),
  page(RouteNames.deviceVersionWidget, 'DeviceVersionWidget'),
  page(RouteNames.soundSkinPage, 'SoundSkinPage'),
  page(RouteNames.createSoundSkinPage, 'CreateSoundSkinPage'),
  // The one-tap login's diagnostics: no screen opens it, and release builds show an empty page there.
  { name: RouteNames.jVerifyPage, page: buildSettings.isDevBuild ? JVerifyPage : pending(''), kind: 'page' },
  { name: RouteNames.buildOwnPlaylistWidget, page: BuildOwnPlaylistWidget, kind: 'page' },
  { name: RouteNames.ownPlaylistItemPage, page: OwnPlaylistItemPage, kind: 'page' },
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
