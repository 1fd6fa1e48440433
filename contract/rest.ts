import type {
  AlarmSettings,
  ArchiveAudioJson,
  BoundDeviceJson,
  ConfigJson,
  CreationJson,
  CreatorJson,
  CreatorPageJson,
  DeviceRecordJson,
  FirmwareOfferJson,
  GoodsJson,
  LibraryJson,
  ListJson,
  NoticePageJson,
  OrderJson,
  PageJson,
  SectionContentJson,
  SectionNodeJson,
  UserExtraJson,
  UserJson,
  VoiceJson,
  VoiceListJson,
} from './records.ts';

/** A JSON body; `undefined` for an operation the app posts without one. */
interface JsonOp<Request extends object | undefined, Reply> {
  kind: 'json';
  request: Request;
  /** The payload ("data") of a successful reply; `undefined` when there is none. */
  reply: Reply;
}

/** A multipart form: the text field "type" (the one value signed) and the file as "files". */
interface UploadOp<Type extends string, Reply> {
  kind: 'upload';
  type: Type;
  reply: Reply;
}

/** Which list a playlist operation works on: an own playlist, or the list stored on the device. */
type ListKind = 'mine' | 'local';
/** 1 adds, 0 removes. */
type Toggle = 0 | 1;
type Paging = { offset: number; limit: number };

/** A setting the device reported, forwarded with the device's address. */
type DeviceSettingReport = {
  mac: string;
  volume?: number;
  battery_level?: number;
  sound_effects?: number;
  device_name?: string;
};
/** The device's full status report, forwarded as the device sent it (its address as "ble_mac"). */
type DeviceStatusReport = { readonly [key: string]: unknown };

/** Every setting of an alarm as the app holds it, null where it has none. */
type ChangedAlarm = { [K in keyof AlarmSettings]: AlarmSettings[K] | null };

/**
 * The operations of the service: every one is a POST to the base URL joined with its path. The
 * app's API areas post to these paths and the stand-in answers them; both sides take the path,
 * the request and the reply from here, so neither can rename one alone.
 */
export interface RestOperations {
  // Explore sections and playlists
  '/archive/section': JsonOp<undefined, ListJson<SectionNodeJson>>;
  '/archive/section_list': JsonOp<{ sid: string }, SectionContentJson>;
  '/archive/section_info': JsonOp<{ sid: string }, ListJson<ArchiveAudioJson>>;
  '/archive/play_list': JsonOp<{ type: 'mine' }, LibraryJson>;
  '/archive/play_audio_list': JsonOp<{ pid: string | null; type: ListKind } & Paging, PageJson<ArchiveAudioJson>>;
  '/archive/play_audio_list/add': JsonOp<{ aids: string; pid: string | null; type: ListKind }, undefined>;
  '/archive/play_audio_list/del': JsonOp<{ paids: string; pid: string | null; type: ListKind }, undefined>;
  '/archive/play_list/add': JsonOp<{ name: string }, { pid?: string | null }>;
  '/archive/play_list/del': JsonOp<{ pid: string }, undefined>;
  '/archive/collect': JsonOp<{ ids: string; type: Toggle }, undefined>;
  '/bloger/created_list': JsonOp<{ bid: string; showinfo: 0 | 1 } & Paging, CreatorPageJson>;

  // The user
  '/user/info': JsonOp<{ nxid: string }, UserJson>;
  '/user/edit': JsonOp<{ nxid: string | null; avatar_url: string | null; nickname: string | null; gender: number | null; birth_date: string | null }, UserJson>;
  '/user/extra': JsonOp<{ nxid: string }, UserExtraJson>;
  '/user/subscribe': JsonOp<{ bids: string; type: Toggle }, undefined>;
  '/user/collect_list': JsonOp<Paging, PageJson<ArchiveAudioJson>>;
  '/user/sub_list': JsonOp<Paging, PageJson<CreatorJson>>;
  '/user/registration': JsonOp<{ registration_id: string }, undefined>;
  '/user/feedback': JsonOp<{ content: string }, undefined>;
  '/user/logout': JsonOp<undefined, undefined>;
  '/user/logoff': JsonOp<undefined, undefined>;
  '/goods/list': JsonOp<Paging, ListJson<GoodsJson>>;

  // Notices and the login code
  '/msg/list': JsonOp<Paging, NoticePageJson>;
  '/msg/read': JsonOp<{ msgid: string }, { unreadCount?: number | null }>;
  '/msg/read_all': JsonOp<undefined, undefined>;
  '/msg/login': JsonOp<{ phone: string }, undefined>;

  // The device
  '/device/bind': JsonOp<{ mac: string; device_name: string; blue_address: string; model_type: string }, undefined>;
  '/device/unbind': JsonOp<{ mac: string }, undefined>;
  '/user/device_list': JsonOp<undefined, ListJson<BoundDeviceJson>>;
  '/device/info': JsonOp<{ mac: string }, DeviceRecordJson>;
  '/device/ota': JsonOp<{ type: string; model_type: string }, FirmwareOfferJson>;
  '/device/async': JsonOp<DeviceSettingReport | DeviceStatusReport, undefined>;
  '/device/alarm_add': JsonOp<{ mac: string } & AlarmSettings, undefined>;
  '/device/alarm_update': JsonOp<{ mac: string; id: number | null } & ChangedAlarm, undefined>;
  '/device/alarm_del': JsonOp<{ mac: string; id: number }, undefined>;

  // Voice skins and scenes
  '/ai/voice_id_gen': JsonOp<{ file_url: string }, VoiceJson>;
  '/ai/voice_id_info': JsonOp<{ voice_id: string }, VoiceJson>;
  '/ai/voice_id_confirm': JsonOp<{ vid: string; title: string }, undefined>;
  '/ai/voice_id_list': JsonOp<{ type: string | null } & Paging, VoiceListJson>;
  '/ai/voice_id_del': JsonOp<{ vid: string }, undefined>;
  '/ai/created_gen': JsonOp<{ query: string; voice_id: string }, undefined>;
  '/ai/created_info': JsonOp<{ cid: string }, CreationJson>;
  '/user/created_current': JsonOp<undefined, CreationJson>;
  '/user/created_list': JsonOp<Paging, PageJson<ArchiveAudioJson>>;

  // Configuration, login, order
  /** The configuration, or the working-day table of a year as text. */
  '/conf/info': JsonOp<{ key: 'config' } | { key: 'workdate'; sub_key: number }, ConfigJson | string>;
  /** "type" is "sms" (with the phone and its code) or "app" (with the carrier's one-tap token). */
  '/user/login': JsonOp<{ phone: string | null; code: string | null; type: string; loginToken: string | null }, UserJson>;
  '/order/generate': JsonOp<{ gid: string; pay_type: 'alipay' }, OrderJson>;

  // Uploads
  '/upload/image': UploadOp<'avatar', { url?: string | null }>;
  '/upload/audio': UploadOp<'voiceid_resource', { url?: string | null }>;
}

export type RestPath = keyof RestOperations;
export type JsonPath = { [P in RestPath]: RestOperations[P]['kind'] extends 'json' ? P : never }[RestPath];
export type UploadPath = Exclude<RestPath, JsonPath>;

export type RequestOf<P extends JsonPath> = RestOperations[P]['request'];
export type ReplyOf<P extends RestPath> = RestOperations[P]['reply'];
export type UploadTypeOf<P extends UploadPath> = RestOperations[P]['type'];

/** What each path is, as the stand-in needs it when it runs. */
type PathFacts<P extends RestPath> = P extends UploadPath
  ? { readonly kind: 'upload'; readonly type: UploadTypeOf<P> }
  : {
      readonly kind: 'json';
      /** Changes nothing on the service: answering it twice does no harm. */
      readonly readsOnly: boolean;
    };

/** Every path of the table with its facts; a path missing here or not in the table fails the type check. */
export const restPaths: { readonly [P in RestPath]: PathFacts<P> } = {
  '/archive/section': { kind: 'json', readsOnly: true },
  '/archive/section_list': { kind: 'json', readsOnly: true },
  '/archive/section_info': { kind: 'json', readsOnly: true },
  '/archive/play_list': { kind: 'json', readsOnly: true },
  '/archive/play_audio_list': { kind: 'json', readsOnly: true },
  '/archive/play_audio_list/add': { kind: 'json', readsOnly: false },
  '/archive/play_audio_list/del': { kind: 'json', readsOnly: false },
  '/archive/play_list/add': { kind: 'json', readsOnly: false },
  '/archive/play_list/del': { kind: 'json', readsOnly: false },
  '/archive/collect': { kind: 'json', readsOnly: false },
  '/bloger/created_list': { kind: 'json', readsOnly: true },
  '/user/info': { kind: 'json', readsOnly: true },
  '/user/edit': { kind: 'json', readsOnly: false },
  '/user/extra': { kind: 'json', readsOnly: true },
  '/user/subscribe': { kind: 'json', readsOnly: false },
  '/user/collect_list': { kind: 'json', readsOnly: true },
  '/user/sub_list': { kind: 'json', readsOnly: true },
  '/user/registration': { kind: 'json', readsOnly: false },
  '/user/feedback': { kind: 'json', readsOnly: false },
  '/user/logout': { kind: 'json', readsOnly: false },
  '/user/logoff': { kind: 'json', readsOnly: false },
  '/goods/list': { kind: 'json', readsOnly: true },
  '/msg/list': { kind: 'json', readsOnly: true },
  '/msg/read': { kind: 'json', readsOnly: false },
  '/msg/read_all': { kind: 'json', readsOnly: false },
  '/msg/login': { kind: 'json', readsOnly: false },
  '/device/bind': { kind: 'json', readsOnly: false },
  '/device/unbind': { kind: 'json', readsOnly: false },
  '/user/device_list': { kind: 'json', readsOnly: true },
  '/device/info': { kind: 'json', readsOnly: true },
  '/device/ota': { kind: 'json', readsOnly: true },
  '/device/async': { kind: 'json', readsOnly: false },
  '/device/alarm_add': { kind: 'json', readsOnly: false },
  '/device/alarm_update': { kind: 'json', readsOnly: false },
  '/device/alarm_del': { kind: 'json', readsOnly: false },
  '/ai/voice_id_gen': { kind: 'json', readsOnly: false },
  '/ai/voice_id_info': { kind: 'json', readsOnly: true },
  '/ai/voice_id_confirm': { kind: 'json', readsOnly: false },
  '/ai/voice_id_list': { kind: 'json', readsOnly: true },
  '/ai/voice_id_del': { kind: 'json', readsOnly: false },
  '/ai/created_gen': { kind: 'json', readsOnly: false },
  '/ai/created_info': { kind: 'json', readsOnly: true },
  '/user/created_current': { kind: 'json', readsOnly: true },
  '/user/created_list': { kind: 'json', readsOnly: true },
  '/conf/info': { kind: 'json', readsOnly: true },
  '/user/login': { kind: 'json', readsOnly: false },
  '/order/generate': { kind: 'json', readsOnly: false },
  '/upload/image': { kind: 'upload', type: 'avatar' },
  '/upload/audio': { kind: 'upload', type: 'voiceid_resource' },
};
