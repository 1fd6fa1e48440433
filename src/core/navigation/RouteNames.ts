import type { ArchiveAudioInfo, ArchiveMineList, Message, VoiceInfoModel } from '../../models/index.ts';

/** The name of every page of the app, as the router and the overlay know it. */
export const RouteNames = {
  home: '/',
  recentPlayedWidget: '/mine/setting/recentPlayedWidget',
  myFavoriteWidget: '/mine/setting/myFavoriteWidget',
  messageInfo: '/mine/message/messageInfo',
  messageList: '/mine/message/messageList',
  mineSettingPage: '/mine/setting/mineSettingPage',
  loginMobilePage: '/login/loginMobilePage',
  personInfoWidget: '/mine/setting/personInfoWidget',
  artistInfoPage: '/audio/artistInfoPage',
  multiSelectArtistPage: '/audio/artistInfoPage/multiSelectArtistPage',
  mobileScannerWidget: '/scanner/mobileScannerWidget',
  operationAllDevicePage: '/device/operation/operationAllDevicePage',
  wifiConnectPage: '/device/bind/wifiConnectPage',
  searchSettingWidget: '/device/bind/searchSettingWidget',
  deviceVersionWidget: '/device/bind/DeviceVersionWidget',
  soundSkinPage: '/sound/soundSkinPage',
  createSoundSkinPage: '/sound/createSoundSkinPage',
  jVerifyPage: '/login/jVerifyPage',
  buildOwnPlaylistWidget: '/mine/playlist/buildOwnPlaylistWidget',
  ownPlaylistItemPage: '/mine/playlist/ownPlaylistItemPage',
  mineSubBlogPage: '/mine/sub/mineSubBlogPage',
  voiceSkinListPage: '/mine/ai/VoiceSkinListPage',
  voiceCreateListPage: '/mine/ai/voiceCreateListPage',
  skinAudioPlayer: '/sound/skinAudioPlayer',
  accountCancelWidget: '/mine/setting/accountCancelWidget',
  aboutInfoWidget: '/mine/setting/aboutInfoWidget',
  feedbackWidget: '/mine/setting/feedbackWidget',
  testBleWidget: '/home/device/testBleWidget',
  bindGuideWidget: '/device/bind/bindGuideWidget',
  webPage: '/web/webPage',
  deviceConnectResultWidget: '/home/device/deviceConnectResultWidget',
  pairingResultFailPage: '/home/device/pairingResultFailPage',
  alarmListWidget: '/device/alarm/alarmListWidget',
  localAudioManagementWidget: '/device/localAudioManagementWidget',
  // The pages that slide up from the bottom.
  createScenesPage: '/create/createScenesPage',
  audioInfoWidget: '/audio/audioInfoWidget',
  addVoiceSkinPage: '/sound/addVoiceSkinPage',
  purchaseVipPage: '/vip/purchaseVipPage',
} as const;

/** The name of a page of the route table. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The names under which sheets and dialogs stand on the route stack above a page (no page of the table). */
export const LayerRouteNames = {
  bottomSheet: 'show_bottom_sheet_viewWith',
  selections: 'show_model_bottom',
  adaptive: 'show_selections_adaptive_with',
  publicDialog: 'show_public_dialog',
  moreArchiveBanner: '/home/moreArchiveBannerWidget',
  moreArchiveDefault: '/home/moreArchiveDefaultWidget',
  moreArchiveSquare: '/home/moreArchiveSquareWidget',
} as const;

export type LayerRouteName = (typeof LayerRouteNames)[keyof typeof LayerRouteNames];

/** Any name the route stack can hold: a page's or a sheet's or dialog's. */
export type StackRouteName = RouteName | LayerRouteName;

/** What the batch page is opened on: 2 is the play queue. */
export interface MultiSelectArgs {
  list: ArchiveAudioInfo[];
  type: 0 | 1 | 2 | 3;
}

/** What the in-app web page is opened on. */
export interface WebPageArgs {
  url: string;
  title?: string;
  /** When true the document's own title is never shown, even without a title. */
  isMultiCurrency?: boolean;
}

/**
 * The argument each page is opened with; a page not named here takes none. A page that gains an
 * argument adds its line here, and every push of it is checked against it.
 */
export interface RouteArgsTable {
  [RouteNames.artistInfoPage]: string;
  [RouteNames.multiSelectArtistPage]: MultiSelectArgs;
  [RouteNames.ownPlaylistItemPage]: ArchiveMineList;
  [RouteNames.webPage]: WebPageArgs;
  [RouteNames.messageInfo]: Message;
  /** The cloned voice to preview and keep. */
  [RouteNames.createSoundSkinPage]: VoiceInfoModel;
  /** The saved voice skin to play. */
  [RouteNames.skinAudioPlayer]: VoiceInfoModel;
}

/** The argument of the page `N`; undefined for a page that takes none. */
export type RouteArgs<N extends RouteName> = N extends keyof RouteArgsTable ? RouteArgsTable[N] : undefined;

/** The rest of a push's parameters after the name: the argument, required where the page takes one. */
export type RouteParams<N extends RouteName> = N extends keyof RouteArgsTable ? [args: RouteArgsTable[N]] : [args?: undefined];

/** Tells a route name of the table from any other text (a sheet's or dialog's name, a typed address). */
export function isRouteName(name: string): name is RouteName {
  return routeNameSet.has(name);
}

const routeNameSet: ReadonlySet<string> = new Set(Object.values(RouteNames));
