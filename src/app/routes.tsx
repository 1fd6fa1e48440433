import { lazy, Suspense, type ComponentType } from 'react';
import { MessageInfoPage } from '../account/message/MessageInfoPage.tsx';
import { MessageListPage } from '../account/message/MessageListPage.tsx';
import { PurchaseVipPage } from '../account/purchase/PurchaseVipPage.tsx';
import { MineSettingPage } from '../account/setting/MineSettingPage.tsx';
import { MineSubBlogPage } from '../account/subscribe/MineSubBlogPage.tsx';
import { PersonInfoWidget } from '../account/profile/PersonInfoWidget.tsx';
import { AccountCancelWidget } from '../account/about/AccountCancelWidget.tsx';
import { AboutInfoWidget } from '../account/about/AboutInfoWidget.tsx';
import { FeedbackWidget } from '../account/about/FeedbackWidget.tsx';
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
import { BindGuideWidget } from '../device/bind/BindGuideWidget.tsx';
import { DeviceConnectResultWidget, PairingResultFailPage } from '../device/bind/BindResultPages.tsx';
import { SearchSettingWidget } from '../device/bind/SearchSettingWidget.tsx';
import { WifiConnectPage } from '../device/bind/WifiConnectPage.tsx';
import { DeviceVersionWidget } from '../device/firmware/DeviceVersionWidget.tsx';
import { MobileScannerWidget } from '../device/scanner/MobileScannerWidget.tsx';
import { LocalAudioManagementWidget } from '../device/localaudio/LocalAudioManagementWidget.tsx';
import { OperationAllDevicePage } from '../device/operation/OperationAllDevicePage.tsx';
import { VoiceCreateListPage } from '../create/lists/VoiceCreateListPage.tsx';
import { SoundSkinPage } from '../create/recording/SoundSkinPage.tsx';
import { CreateScenesPage } from '../create/scenes/CreateScenesPage.tsx';
import { AddVoiceSkinPage } from '../create/voiceskin/AddVoiceSkinPage.tsx';
import { CreateSoundSkinPage } from '../create/voiceskin/CreateSoundSkinPage.tsx';
import { SkinAudioPlayer } from '../create/voiceskin/SkinAudioPlayer.tsx';
import { VoiceSkinListPage } from '../create/voiceskin/VoiceSkinListPage.tsx';
import { RouteNames, type RouteName } from '../core/navigation/RouteNames.ts';
import type { PageKind } from '../core/navigation/pageStack.ts';
import { WebRoutePage } from '../ui/web/WebPage.tsx';
import { buildSettings } from '../platform/buildSettings.ts';
import { PlaceholderPage } from './navigation/PlaceholderPage.tsx';

export interface RouteTableEntry {
  name: RouteName;
  page: ComponentType;
  kind: PageKind;
}

/** A plain page frame with nothing in it, for a route a build does not offer. */
const pending = (title: string): ComponentType =>
  function Pending() {
    return <PlaceholderPage title={title} />;
  };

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
  { name: RouteNames.recentPlayedWidget, page: RecentPlayedWidget, kind: 'page' },
  { name: RouteNames.myFavoriteWidget, page: MyFavoritePage, kind: 'page' },
  { name: RouteNames.messageInfo, page: MessageInfoPage, kind: 'page' },
  { name: RouteNames.messageList, page: MessageListPage, kind: 'page' },
  { name: RouteNames.mineSettingPage, page: MineSettingPage, kind: 'page' },
  { name: RouteNames.loginMobilePage, page: LoginMobilePage, kind: 'page' },
  { name: RouteNames.personInfoWidget, page: PersonInfoWidget, kind: 'page' },
  { name: RouteNames.artistInfoPage, page: ArtistInfoPage, kind: 'page' },
  { name: RouteNames.multiSelectArtistPage, page: MultiSelectArtistPage, kind: 'page' },
  { name: RouteNames.mobileScannerWidget, page: MobileScannerWidget, kind: 'page' },
  { name: RouteNames.operationAllDevicePage, page: OperationAllDevicePage, kind: 'page' },
  { name: RouteNames.wifiConnectPage, page: WifiConnectPage, kind: 'page' },
  { name: RouteNames.searchSettingWidget, page: SearchSettingWidget, kind: 'page' },
  { name: RouteNames.deviceVersionWidget, page: DeviceVersionWidget, kind: 'page' },
  { name: RouteNames.soundSkinPage, page: SoundSkinPage, kind: 'page' },
  { name: RouteNames.createSoundSkinPage, page: CreateSoundSkinPage, kind: 'page' },
  // The one-tap login's diagnostics: no screen opens it, and release builds show an empty page there.
  { name: RouteNames.jVerifyPage, page: buildSettings.isDevBuild ? JVerifyPage : pending(''), kind: 'page' },
  { name: RouteNames.buildOwnPlaylistWidget, page: BuildOwnPlaylistWidget, kind: 'page' },
  { name: RouteNames.ownPlaylistItemPage, page: OwnPlaylistItemPage, kind: 'page' },
  { name: RouteNames.mineSubBlogPage, page: MineSubBlogPage, kind: 'page' },
  { name: RouteNames.voiceSkinListPage, page: VoiceSkinListPage, kind: 'page' },
  { name: RouteNames.voiceCreateListPage, page: VoiceCreateListPage, kind: 'page' },
  { name: RouteNames.skinAudioPlayer, page: SkinAudioPlayer, kind: 'page' },
  { name: RouteNames.accountCancelWidget, page: AccountCancelWidget, kind: 'page' },
  { name: RouteNames.aboutInfoWidget, page: AboutInfoWidget, kind: 'page' },
  { name: RouteNames.feedbackWidget, page: FeedbackWidget, kind: 'page' },
  ...developmentPages(),
  { name: RouteNames.bindGuideWidget, page: BindGuideWidget, kind: 'page' },
  { name: RouteNames.webPage, page: WebRoutePage, kind: 'page' },
  { name: RouteNames.deviceConnectResultWidget, page: DeviceConnectResultWidget, kind: 'page' },
  { name: RouteNames.pairingResultFailPage, page: PairingResultFailPage, kind: 'page' },
  { name: RouteNames.alarmListWidget, page: AlarmListWidget, kind: 'page' },
  { name: RouteNames.localAudioManagementWidget, page: LocalAudioManagementWidget, kind: 'page' },
];

/** The pages that slide up from the bottom, each under a route name of its own. */
export const slideUpPages: readonly RouteTableEntry[] = [
  { name: RouteNames.createScenesPage, page: CreateScenesPage, kind: 'slideUp' },
  { name: RouteNames.audioInfoWidget, page: AudioDetailPage, kind: 'slideUp' },
  { name: RouteNames.addVoiceSkinPage, page: AddVoiceSkinPage, kind: 'slideUp' },
  { name: RouteNames.purchaseVipPage, page: PurchaseVipPage, kind: 'slideUp' },
];
