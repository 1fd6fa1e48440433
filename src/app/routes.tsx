import type { ComponentType } from 'react';
import { AudioDetailPage } from '../audio/view/AudioDetailPage.tsx';
import { VoiceCreateListPage } from '../create/lists/VoiceCreateListPage.tsx';
import { SoundSkinPage } from '../create/recording/SoundSkinPage.tsx';
import { CreateScenesPage } from '../create/scenes/CreateScenesPage.tsx';
import { AddVoiceSkinPage } from '../create/voiceskin/AddVoiceSkinPage.tsx';
import { CreateSoundSkinPage } from '../create/voiceskin/CreateSoundSkinPage.tsx';
import { SkinAudioPlayer } from '../create/voiceskin/SkinAudioPlayer.tsx';
import { VoiceSkinListPage } from '../create/voiceskin/VoiceSkinListPage.tsx';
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
  page(RouteNames.mobileScannerWidget, 'MobileScannerWidget'),
  page(RouteNames.operationAllDevicePage, 'OperationAllDevicePage'),
  page(RouteNames.wifiConnectPage, 'WifiConnectPage'),
  page(RouteNames.searchSettingWidget, 'SearchSettingWidget'),
  page(RouteNames.deviceVersionWidget, 'DeviceVersionWidget'),
  { name: RouteNames.soundSkinPage, page: SoundSkinPage, kind: 'page' },
  { name: RouteNames.createSoundSkinPage, page: CreateSoundSkinPage, kind: 'page' },
  page(RouteNames.jVerifyPage, 'JVerifyPage'),
  page(RouteNames.buildOwnPlaylistWidget, 'BuildOwnPlaylistWidget'),
  page(RouteNames.ownPlaylistItemPage, 'OwnPlaylistItemPage'),
  page(RouteNames.mineSubBlogPage, 'MineSubBlogPage'),
  { name: RouteNames.voiceSkinListPage, page: VoiceSkinListPage, kind: 'page' },
  { name: RouteNames.voiceCreateListPage, page: VoiceCreateListPage, kind: 'page' },
  { name: RouteNames.skinAudioPlayer, page: SkinAudioPlayer, kind: 'page' },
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
  { name: RouteNames.createScenesPage, page: CreateScenesPage, kind: 'slideUp' },
  { name: RouteNames.audioInfoWidget, page: AudioDetailPage, kind: 'slideUp' },
  { name: RouteNames.addVoiceSkinPage, page: AddVoiceSkinPage, kind: 'slideUp' },
  slideUp(RouteNames.purchaseVipPage, 'PurchaseVipPage'),
];
