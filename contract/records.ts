/**
 * The JSON records in the service's replies, field by field, as the app's models read them and the
 * stand-in writes them. Any field may be missing or null: the models read either as "none" and
 * take their default.
 */
type Fields<T> = { [K in keyof T]?: T[K] | null };

/** A list in one page: the page asked for, and what the service knows of the whole list. */
export type PageJson<T> = Fields<{
  list: T[];
  offset: number;
  limit: number;
  totalCount: number;
  totalPage: number;
}>;

/** A whole list, unpaged. */
export type ListJson<T> = Fields<{ list: T[] }>;

/** One audio item ("archive" is the service's word for a track). */
export type ArchiveAudioJson = Fields<{
  id: string;
  hash_id: string;
  title: string;
  /** Seconds. */
  duration: number;
  file_url: string;
  album: string;
  is_banner: number;
  status: number;
  /** 1 for members only. */
  is_vip: number;
  collect_count: number;
  copyright_date: string;
  copyright_holder: string;
  refer: string;
  artist: string;
  /** The creator's id, as a number or a text. */
  bid: string | number;
  bloger_name: string;
  bloger_avatar_url: string;
  bpm: string;
  quality: string;
  type: string;
  sub_type: string;
  type_name: string;
  sub_type_name: string;
  tags: string[];
  banner_url: string;
  cover_pro_url: string;
  cover_across_url: string;
  cover_url: string;
  description: string;
  playlist_count: number;
  created_at: string;
  updated_at: string;
}>;

/** One group of an explore section. */
export type SectionGroupJson = Fields<{
  sid: string;
  name: string;
  archive: ArchiveAudioJson[];
}>;

/** One banner of an explore section. */
export type BannerJson = Fields<{
  id: string;
  title: string;
  url: string;
  cover_url: string;
  content: string;
  type: string;
  archive: ArchiveAudioJson;
}>;

/** The groups and banners of one explore section. */
export type SectionContentJson = Fields<{
  list: SectionGroupJson[];
  banner: BannerJson[];
}>;

/** One node of the explore menu, with its sections to any depth. */
export type SectionNodeJson = Fields<{
  sid: string;
  name: string;
  sub_list: SectionNodeJson[];
}>;

/** One creator. */
export type CreatorJson = Fields<{
  bid: string;
  nickname: string;
  avatar_url: string;
  gender: number;
  fans: number;
  created_at: string;
  article_count: number;
  /** 1 when the user subscribes to the creator. */
  is_subscribed: number;
  tags: string[];
}>;

/** A page of a creator's tracks, with the creator when asked for. */
export type CreatorPageJson = PageJson<ArchiveAudioJson> & Fields<{ info: CreatorJson }>;

/** One of the user's own playlists. */
export type PlaylistJson = Fields<{
  id: string;
  name: string;
  cover_url: string;
  song_count: number;
  type: string;
  description: string;
  created_at: string;
}>;

/** The summary card of the favourites or of the device's list. */
export type PlaylistSummaryJson = Fields<{
  name: string;
  cover_url: string;
  song_count: number;
}>;

/** The user's library: own playlists, the favourites and the device's list. */
export type LibraryJson = Fields<{
  list: PlaylistJson[];
  collect: PlaylistSummaryJson;
  local: PlaylistSummaryJson;
}>;

/** The user, with the login token of the request. */
export type UserJson = Fields<{
  nxid: string;
  phone: string;
  avatar_url: string;
  subscribe_num: number;
  nickname: string;
  vip_deadline: string;
  vid_quota: number;
  vid_available: number;
  tts_quota: number;
  tts_available: number;
  gender: number;
  token: string;
  /** 1 for a member. */
  isVip: number;
  created_at: string;
  update_at: string;
  birth_date: string;
}>;

/** The user's statistics. */
export type UserExtraJson = Fields<{
  created_num: number;
  sleep_costtime: number;
  sleep_duringtime: number;
  sleep_leavetimes: number;
  snore_time: number;
}>;

/** The device's product card. */
export type ProductJson = Fields<{
  id: number;
  name: string;
  content: string;
  imgUrl: string;
  hrefUrl: string;
}>;

/** The newest app version and how to announce it. */
export type AppUpdateJson = Fields<{
  downloadUrl: string;
  forceUpdate: boolean;
  versionName: string;
  title: string;
  versionCode: number;
  /** Hours between two reminders of an optional update. */
  intervalTime: number;
  content: string;
}>;

/** The app's configuration. */
export type ConfigJson = Fields<{
  lumbra: ProductJson;
  appUpdate: AppUpdateJson;
}>;

/** The settings of one alarm, as the app sends them and the service keeps them. */
export type AlarmSettings = {
  /** New alarms are "repeat". */
  alarm_type: string;
  /** Hours and minutes, four digits. */
  alarm_time: string;
  alarm_repeat_days: string;
  alarm_repeat_weekday: number;
  alarm_gradual_minutes: number;
  alarm_snooze: number;
  /** The alarm sound, as the text of its number. */
  alarm_audio_tag: string;
  /** 1 when the alarm is on. */
  alarm_enabled: number;
};

/** One alarm of the device. */
export type AlarmJson = Fields<{ id: number } & AlarmSettings>;

/** The service's record of the bound device, with the settings it last reported. */
export type DeviceRecordJson = Fields<{
  id: string;
  mac: string;
  title: string;
  device_name: string;
  cover_url: string;
  type: string;
  created_at: string;
  version: string;
  ble_version: string;
  wifi_version: string;
  alarms: AlarmJson[];
  night_mode_time: string;
  night_mode_enabled: number;
  current_timestamp: number;
  /** In sixteenths. */
  volume: number;
  /** A number here, a text in the list of the user's devices. */
  model_type: number;
  storage_total: number;
  storage_remaining: number;
  play_status: number;
  status: number;
  battery_level: number;
  sound_effects: number;
  wifi_status: number;
  alarm_weather: number;
  storage_used: number;
  lumbra_connection: number;
}>;

/** One of the user's bound devices. */
export type BoundDeviceJson = Fields<{
  id: string;
  mac: string;
  title: string;
  device_name: string;
  blue_address: string;
  /** "s1", "m1" or "m1-plugin". */
  model_type: string;
}>;

/** One firmware image. */
export type FirmwareImageJson = Fields<{
  sdk_file: string;
  version: string;
}>;

/** The firmware offered for one device model, one image per chip. */
export type FirmwareOfferJson = Fields<{
  version: string;
  wifi: FirmwareImageJson;
  ble: FirmwareImageJson;
}>;

/** One voice skin, or a voice-cloning job. */
export type VoiceJson = Fields<{
  vid: string;
  file_url: string;
  cover_url: string;
  title: string;
  /** 1 when the voice is ready. */
  status: number;
  voice_id: string;
  /** Seconds the cloning may take. */
  max_time: number;
}>;

/** The user's voice skins and the service's default ones. */
export type VoiceListJson = PageJson<VoiceJson> & Fields<{ defaultList: VoiceJson[] }>;

/** One scene-creation job; an empty record when there is none. */
export type CreationJson = Fields<{
  /** 0 running, 1 finished, 2 failed. */
  status: number;
  max_time: number;
  input_query: string;
  message: string;
  created_at: string;
  current_time: string;
  archive: ArchiveAudioJson;
}>;

/** One notice. */
export type NoticeJson = Fields<{
  id: string;
  nxid: string;
  msg_type: string;
  send_type: string;
  biz_type: string;
  title: string;
  contents: string;
  contents_type: string;
  url: string;
  /** 0 while unread. */
  status: number;
  created_at: string;
}>;

/** A page of notices; "offset" is the page number. */
export type NoticePageJson = PageJson<NoticeJson> & Fields<{ unreadCount: number }>;

/** One membership product; prices are texts. */
export type GoodsJson = Fields<{
  id: string;
  title: string;
  productId: string;
  description: string;
  origin_price: string;
  price: string;
  cover_url: string;
  cycle_type: string;
  cycle_type_name: string;
  /** Months. */
  cycle: string;
  stock: number;
}>;

/** A payment order. */
export type OrderJson = Fields<{
  pay_type: string;
  /** The order text for the payment SDK. */
  payUrl: string;
  order_id: string;
  order_no: string;
  message: string;
}>;
