import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import { LayerRouteNames, RouteNames, type StackRouteName } from '../../core/navigation/RouteNames.ts';

const translated = (keys: readonly TextKey[]) => keys.map((key) => tr(key));

/** The fixed lists of the interface. Translated lists are looked up anew on every read. */
export const ArrayUtils = {
  /** Repeat days, Monday first: position i belongs to position i of an alarm's repeat-day flags. */
  get alarmRepeatStrItems(): string[] {
    return translated([
      'alarmRepeatMonday',
      'alarmRepeatTuesday',
      'alarmRepeatWednesday',
      'alarmRepeatThursday',
      'alarmRepeatFriday',
      'alarmRepeatSaturday',
      'alarmRepeatSunday',
    ]);
  },

  /** Alarm tone names; an alarm's tone number is the position in this list. */
  get alarmAudioStrList(): string[] {
    return translated(['alarmToneDawn', 'alarmToneGlow', 'alarmToneMountain']);
  },

  /**
   * The ways to make a voice skin; the tips below and the page's icons (`AddVoiceSkinPage`, so that
   * the start, which reads this table, carries none) share their positions.
   */
  get addVoiceSkinList(): string[] {
    return translated(['addVoiceSkinVideo', 'addVoiceSkinAudio', 'addVoiceSkinRecord']);
  },

  get addVoiceSkinTipList(): string[] {
    return translated(['addVoiceSkinVideoTip', 'addVoiceSkinAudioTip', 'addVoiceSkinRecordTip']);
  },

  guideImageList: [
    'assets/images/img_guide_one.png',
    'assets/images/img_guide_two.png',
    'assets/images/img_guide_three.png',
  ] as readonly string[],

  /** Routes and sheets on which the bottom-bar and mini-player overlay is removed (exact names). */
  needHideMiniPlayerList: [
    LayerRouteNames.adaptive,
    LayerRouteNames.bottomSheet,
    LayerRouteNames.selections,
    RouteNames.audioInfoWidget,
    RouteNames.createScenesPage,
    RouteNames.purchaseVipPage,
    RouteNames.addVoiceSkinPage,
    RouteNames.soundSkinPage,
    RouteNames.skinAudioPlayer,
    RouteNames.createSoundSkinPage,
    RouteNames.personInfoWidget,
    RouteNames.mineSettingPage,
    RouteNames.messageList,
    RouteNames.messageInfo,
    RouteNames.jVerifyPage,
    RouteNames.loginMobilePage,
    RouteNames.multiSelectArtistPage,
    RouteNames.bindGuideWidget,
    RouteNames.searchSettingWidget,
    RouteNames.wifiConnectPage,
    RouteNames.operationAllDevicePage,
    RouteNames.deviceConnectResultWidget,
    RouteNames.pairingResultFailPage,
  ] as readonly StackRouteName[],
};
