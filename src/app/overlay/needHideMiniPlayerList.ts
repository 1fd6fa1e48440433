/**
 * The routes and sheets on which the home overlay is removed, not merely slid out (exact names).
 * The shared interface's `ArrayUtils.needHideMiniPlayerList` takes this list's place once it lands.
 */
export const needHideMiniPlayerList: readonly string[] = [
  'show_selections_adaptive_with',
  'show_bottom_sheet_viewWith',
  'show_model_bottom',
  '/audio/audioInfoWidget',
  '/create/createScenesPage',
  '/vip/purchaseVipPage',
  '/sound/addVoiceSkinPage',
  '/sound/soundSkinPage',
  '/sound/skinAudioPlayer',
  '/sound/createSoundSkinPage',
  '/mine/setting/personInfoWidget',
  '/mine/setting/mineSettingPage',
  '/mine/message/messageList',
  '/mine/message/messageInfo',
  '/login/jVerifyPage',
  '/login/loginMobilePage',
  '/audio/artistInfoPage/multiSelectArtistPage',
  '/device/bind/bindGuideWidget',
  '/device/bind/searchSettingWidget',
  '/device/bind/wifiConnectPage',
  '/device/operation/operationAllDevicePage',
  '/home/device/deviceConnectResultWidget',
  '/home/device/pairingResultFailPage',
];
