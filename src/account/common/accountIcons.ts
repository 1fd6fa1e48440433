import {
  chatbubbleEllipsesOutline,
  chevronForward,
  heart,
  listCircle,
  micCircle,
  ribbon,
  settingsOutline,
  sparkles,
  starOutline,
  timeOutline,
} from 'ionicons/icons';

/**
 * The icons of the account screens by their asset names; the app draws them with the icon set it
 * ships rather than with bitmaps.
 */
export const accountIcons: Record<string, string> = {
  'assets/images/ic_message.png': chatbubbleEllipsesOutline,
  'assets/images/ic_setting.png': settingsOutline,
  'assets/images/ic_time_outline.png': timeOutline,
  'assets/images/ic_favorite_fill.png': heart,
  'assets/images/ic_collect_fill.png': starOutline,
  'assets/images/ic_ai_sound.png': sparkles,
  'assets/images/ic_sound_effects_nor.png': micCircle,
  'assets/images/ic_list_fill.png': listCircle,
  'assets/images/ic_vip.png': ribbon,
  'assets/images/ic_vip_t.png': ribbon,
  'assets/images/ic_right_black.png': chevronForward,
};

export const iconOf = (asset: string): string => accountIcons[asset] ?? chevronForward;
