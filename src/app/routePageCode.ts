/**
 * The code of every page of the route table, one chunk: the app fetches it when idle after its
 * first screen, or with the first page that opens before then. One chunk for them all keeps that
 * fetch to a few requests (pages share most of their parts); a page's own code is small beside it.
 */
export { MobileScannerWidget } from '../device/scanner/MobileScannerWidget.tsx';
export { OperationAllDevicePage } from '../device/operation/OperationAllDevicePage.tsx';
export { WifiConnectPage } from '../device/bind/WifiConnectPage.tsx';
export { SearchSettingWidget } from '../device/bind/SearchSettingWidget.tsx';
export { DeviceVersionWidget } from '../device/firmware/DeviceVersionWidget.tsx';
export { BindGuideWidget } from '../device/bind/BindGuideWidget.tsx';
export { DeviceConnectResultWidget, PairingResultFailPage } from '../device/bind/BindResultPages.tsx';
export { AlarmListWidget } from '../device/alarm/AlarmListWidget.tsx';
export { LocalAudioManagementWidget } from '../device/localaudio/LocalAudioManagementWidget.tsx';
export { MessageInfoPage } from '../account/message/MessageInfoPage.tsx';
export { MessageListPage } from '../account/message/MessageListPage.tsx';
export { MineSettingPage } from '../account/setting/MineSettingPage.tsx';
export { LoginMobilePage } from '../account/login/LoginMobilePage.tsx';
export { PersonInfoWidget } from '../account/profile/PersonInfoWidget.tsx';
export { MineSubBlogPage } from '../account/subscribe/MineSubBlogPage.tsx';
export { AccountCancelWidget } from '../account/about/AccountCancelWidget.tsx';
export { AboutInfoWidget } from '../account/about/AboutInfoWidget.tsx';
export { FeedbackWidget } from '../account/about/FeedbackWidget.tsx';
export { PurchaseVipPage } from '../account/purchase/PurchaseVipPage.tsx';
export { RecentPlayedWidget } from '../audio/recent/RecentPlayedWidget.tsx';
export { MyFavoritePage } from '../audio/favorite/MyFavoritePage.tsx';
export { ArtistInfoPage } from '../audio/artist/ArtistInfoPage.tsx';
export { MultiSelectArtistPage } from '../audio/batch/MultiSelectArtistPage.tsx';
export { BuildOwnPlaylistWidget } from '../audio/playlist/BuildOwnPlaylistWidget.tsx';
export { OwnPlaylistItemPage } from '../audio/playlist/OwnPlaylistItemPage.tsx';
export { AudioDetailPage } from '../audio/view/AudioDetailPage.tsx';
export { SoundSkinPage } from '../create/recording/SoundSkinPage.tsx';
export { CreateSoundSkinPage } from '../create/voiceskin/CreateSoundSkinPage.tsx';
export { VoiceSkinListPage } from '../create/voiceskin/VoiceSkinListPage.tsx';
export { VoiceCreateListPage } from '../create/lists/VoiceCreateListPage.tsx';
export { SkinAudioPlayer } from '../create/voiceskin/SkinAudioPlayer.tsx';
export { CreateScenesPage } from '../create/scenes/CreateScenesPage.tsx';
export { AddVoiceSkinPage } from '../create/voiceskin/AddVoiceSkinPage.tsx';
export { WebRoutePage } from '../ui/web/WebPage.tsx';
// The slide the pages come in with.
export { iosTransitionAnimation } from '@ionic/react';
