/*
 * Checks every model class exported by the index against one complete JSON record. The records are
 * constants that nest in each other, and `fixtures` pairs each class with its own. `cases` drives
 * two rounds: a full record must come back from read and write as the same text, and generated
 * values must survive a trip through JSON. The generators follow each class's key table, so a new
 * row reaches them by itself, yet its key must also be added to the record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonModel, JsonObject, KeyRow, ModelClass } from './codec.ts';
import * as models from './index.ts';
import { maskPhone } from './maskPhone.ts';

/**
 * The key order here is the expected output: the full-record test compares text, so a key moved to
 * another place fails it. A row added to the model's table needs its key here at the same
 * position.
 */
const audio: JsonObject = {
  id: '101',
  hash_id: 'h101',
  title: 'Rain on leaves',
  duration: 245,
  file_url: 'https://cdn.example/101.mp3',
  album: 'Forest',
  is_banner: 0,
  status: 1,
  is_vip: 1,
  collect_count: 12,
  copyright_date: '2023-01-01',
  copyright_holder: 'Holder',
  refer: 'ref',
  artist: 'Ann',
  bid: '42',
  bloger_name: 'Creator',
  bloger_avatar_url: 'https://cdn.example/a.png',
  bpm: '60',
  quality: 'hq',
  type: 'nature',
  sub_type: 'rain',
  type_name: 'Nature',
  sub_type_name: 'Rain',
  tags: ['sleep', 'rain'],
  banner_url: 'https://cdn.example/b.png',
  cover_pro_url: 'https://cdn.example/pro.png',
  cover_across_url: 'https://cdn.example/across.png',
  cover_url: 'https://cdn.example/c.png',
  description: 'Soft rain',
  playlist_count: 3,
  playedAt: '2024-05-01T21:00:00.000Z',
  created_at: '2023-02-01 10:00:00',
  updated_at: '2023-02-02 10:00:00',
  isNowPlayList: true,
};

const banner: JsonObject = {
  id: 'b1',
  title: 'New',
  url: 'https://x',
  cover_url: 'https://c',
  content: 'Text',
  type: '1',
  archive: audio,
};

/**
 * Three levels of the same model. The innermost empty list must be written as an empty list, not
 * as null or a missing key.
 */
const section: JsonObject = {
  sid: '1',
  name: 'homeTab',
  sub_list: [{ sid: '2', name: 'Nature', sub_list: [{ sid: '3', name: 'Rain', sub_list: [] }] }],
};

const lumbra: JsonObject = {
  id: 1,
  name: 'Lumbra',
  content: 'Sleep better',
  imgUrl: 'https://i',
  hrefUrl: 'https://h',
};

const appUpdate: JsonObject = {
  downloadUrl: 'https://d',
  forceUpdate: false,
  versionName: '1.2.0',
  title: 'Update',
  versionCode: 120,
  intervalTime: 24,
  content: 'Fixes',
};

const alarm: JsonObject = {
  id: 12,
  alarm_type: 'repeat',
  alarm_time: '0730',
  alarm_repeat_days: '1111100',
  alarm_repeat_weekday: 1,
  alarm_gradual_minutes: 5,
  alarm_snooze: 1,
  alarm_audio_tag: '2',
  alarm_enabled: 1,
};

/**
 * "lumbra_status" must equal "status" in this record. The reader ignores it and the writer fills
 * it from the status member, so 1 and 1 pass, while 1 and 0 would come back as 1 and 1 and fail.
 */
const device: JsonObject = {
  id: 'd1',
  mac: 'AA:BB:CC:DD:EE:FF',
  title: 'Bedroom',
  device_name: 'Lumbra',
  cover_url: 'https://c',
  type: 'speaker',
  created_at: '2024-01-01 08:00:00',
  version: 'W1.0.3',
  ble_version: '1.0.1',
  wifi_version: '1.0.2',
  alarms: [alarm],
  night_mode_time: '2200',
  night_mode_enabled: 0,
  current_timestamp: 1700000000,
  volume: 8,
  model_type: 2,
  storage_total: 8,
  storage_remaining: 2048,
  play_status: 0,
  status: 1,
  battery_level: 80,
  sound_effects: 2,
  wifi_status: 1,
  alarm_weather: 0,
  storage_used: 100,
  lumbra_connection: 1,
  lumbra_status: 1,
};

const mineDevice: JsonObject = {
  id: 'm1',
  mac: 'AA:BB:CC:DD:EE:FF',
  title: 'Bedroom',
  device_name: 'Lumbra',
  blue_address: 'ble-1',
  model_type: '2',
};

const ota: JsonObject = { sdk_file: 'https://f/ble.ufw', version: '1.0.4' };

const creator: JsonObject = {
  bid: '42',
  nickname: 'Creator',
  avatar_url: 'https://a',
  gender: 2,
  fans: 100,
  created_at: '2022-01-01',
  article_count: 9,
  is_subscribed: 1,
  tags: ['calm'],
};

const playlist: JsonObject = {
  id: 'p1',
  name: 'Night',
  cover_url: 'https://c',
  song_count: 4,
  type: 'mine',
  description: 'Mine',
  created_at: '2024-01-01',
};

const localInfo: JsonObject = { name: 'Favourites', cover_url: 'https://c', song_count: 7 };

const voice: JsonObject = {
  vid: 'v1',
  file_url: 'https://v.mp3',
  cover_url: 'https://c',
  title: 'My voice',
  status: 1,
  voice_id: 'voice-9',
  max_time: 120,
};

const message: JsonObject = {
  id: 'n1',
  nxid: 'NX1',
  msg_type: 'system',
  send_type: 'all',
  biz_type: 'notice',
  title: 'Hello',
  contents: 'Welcome',
  contents_type: 'text',
  url: '',
  status: 0,
  created_at: '2024-01-01 09:00:00',
};

const goods: JsonObject = {
  id: 'g1',
  title: 'Monthly',
  productId: 'vip.month',
  description: 'One month',
  origin_price: '30',
  price: '19.9',
  cover_url: 'https://c',
  cycle_type: 'month',
  cycle_type_name: 'month',
  cycle: '1',
  stock: 99,
};

const pushData: JsonObject = {
  biz_type: 'ai_created',
  cid: 'c1',
  nxid: 'NX1',
  msg_type: 'push',
  contents: 'Done',
  contents_type: 'text',
  send_type: 'one',
  oparator: 'system',
  title: 'Created',
};

/**
 * The ids are given as texts although the reader takes numbers as well: it would turn 123 into
 * '123', and the written text would then differ from the record.
 */
const extras: JsonObject = {
  'cn.jpush.android.ALERT_TYPE': '7',
  'cn.jpush.android.MSG_ID': '123456',
  'cn.jpush.android.NOTIFICATION_ID': '123',
  'cn.jpush.android.EXTRA': pushData,
};

/** Each model with one complete record, its keys in the order the writer must give them. */
const fixtures: Array<[ModelClass<JsonModel>, JsonObject]> = [
  [models.ArchiveAudioInfo, audio],
  [models.ArchiveItemModel, { sid: '5', name: 'Tonight', archive: [audio] }],
  [
    models.ArchiveSectionAllModel,
    {
      list: [{ sid: '5', name: 'Tonight', archive: [audio] }],
      banner: [banner],
    },
  ],
  [models.BannerContent, banner],
  [models.ArchiveModel, { list: [audio], offset: 0, limit: 20, totalCount: 1, totalPage: 1 }],
  [
    models.UserModel,
    {
      nxid: 'NX1',
      phone: '13812345678',
      avatar_url: 'https://a',
      subscribe_num: 2,
      nickname: 'Sam',
      vip_deadline: '2025-01-01',
      vid_quota: 3,
      vid_available: 1,
      tts_quota: 10,
      tts_available: 4,
      gender: 1,
      token: 'tok',
      isVip: 1,
      created_at: '2023-01-01',
      update_at: '2023-01-02',
      birth_date: '1990-01-01',
    },
  ],
  [
    models.UserExtraModel,
    { created_num: 1, sleep_costtime: 20, sleep_duringtime: 400, sleep_leavetimes: 2, snore_time: 5 },
  ],
  [models.LumbraInfoData, lumbra],
  [models.AppUpdate, appUpdate],
  [models.ConfigModel, { lumbra, appUpdate }],
  [models.ArchiveSectionModel, section],
  [models.AlarmModel, alarm],
  [models.DeviceInfoModel, device],
  [models.MineDeviceModel, mineDevice],
  [models.MineDeviceModelList, { list: [mineDevice] }],
  [models.OtaModel, ota],
  [models.DeviceOtaModel, { version: '1.0.4', wifi: ota, ble: ota }],
  [models.SubInfo, creator],
  [models.BlogInfoModel, { list: [audio], info: creator, offset: 0, limit: 20, totalCount: 1, totalPage: 1 }],
  [models.SubArchiveModel, { list: [creator], offset: 0, limit: 100, totalCount: 1, totalPage: 1 }],
  [models.ArchiveMineList, playlist],
  [models.ArchiveLocalInfo, localInfo],
  [models.ArchiveMineModel, { list: [playlist], collect: localInfo, local: localInfo }],
  [models.VoiceInfoModel, voice],
  [models.AiVoiceModel, { list: [voice], defaultList: [voice], offset: 0, limit: 20, totalCount: 1, totalPage: 1 }],
  [
    models.CreatedCurrentModel,
    {
      status: 1,
      max_time: 180,
      input_query: 'A quiet lake',
      message: 'ok',
      created_at: '2024-01-01 22:00:00',
      current_time: '2024-01-01 22:03:00',
      archive: audio,
    },
  ],
  [models.Message, message],
  [models.NoticeMessageModel, { list: [message], offset: 0, limit: 20, totalCount: 1, unreadCount: 1, totalPage: 1 }],
  [models.GoodsInfoModel, goods],
  [models.GoodsModel, { list: [goods] }],
  [models.PayOrderModel, { pay_type: 'alipay', payUrl: 'order-text', order_id: 'o1', order_no: 'N1', message: '' }],
  [models.PushCustomData, pushData],
  [models.NotificationExtras, extras],
  [models.JPushNotificationModel, { title: 'Created', alert: 'Your scene is ready', extras }],
  [models.AlipayResultModel, { result: 'r', memo: 'm', platform: 'android', resultStatus: '9000' }],
];

/**
 * Turns an underscore followed by a lowercase letter into that letter in upper case: created_at
 * becomes createdAt. Keys without such a pair, like imgUrl, pass unchanged, and so do the dotted
 * push keys, which is why those stand in `renamed`.
 */
function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_all, letter: string) => letter.toUpperCase());
}

/** The members that are not the lowerCamelCase form of their key. */
const renamed: Record<string, string> = {
  'ArchiveAudioInfo.bloger_name': 'blogName',
  'ArchiveAudioInfo.bloger_avatar_url': 'blogAvatarUrl',
  'DeviceInfoModel.lumbra_status': 'status',
  'NotificationExtras.cn.jpush.android.ALERT_TYPE': 'alertType',
  'NotificationExtras.cn.jpush.android.MSG_ID': 'msgId',
  'NotificationExtras.cn.jpush.android.NOTIFICATION_ID': 'notificationId',
  'NotificationExtras.cn.jpush.android.EXTRA': 'extra',
};

const cases = fixtures.map(([cls, fixture]) => ({ name: cls.table.model, cls, fixture }));

describe.each(cases)('$name', ({ cls, fixture }) => {
  it('reads a full record and writes it back with every key in order', () => {
    const json = cls.fromJson(fixture).toJson();
    // Compares texts because toEqual ignores the order of keys. A value lost on the way and
    // written as null shows up too.
    expect(JSON.stringify(json)).toBe(JSON.stringify(fixture));
  });

  it('names each member after its key and declares it, none in a model built without values', () => {
    const empty = new cls() as unknown as Record<string, unknown>;
    for (const row of cls.table.rows) {
      // The lookup joins model and key, so a rename holds for one model: "bloger_name" of an audio
      // item gives blogName, while an unlisted key goes through camel.
      expect(row.member).toBe(renamed[`${cls.table.model}.${row.key}`] ?? camel(row.key));
      // Passes only if a class field without an initial value still becomes an own property of the
      // instance, so it depends on the compiler settings for class fields.
      expect(Object.hasOwn(empty, row.member), row.member).toBe(true);
      expect(empty[row.member], row.member).toBeUndefined();
    }
  });
});

/**
 * Builds a generator for whole instances from the key table. It calls arbitraryValue for each row
 * that is both read and written, which calls back here for nested models. `depth` is 0 for the
 * model under test and grows by one with each nesting.
 */
function arbitraryModel(cls: ModelClass<JsonModel>, depth = 0): fc.Arbitrary<JsonModel> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const row of cls.table.rows) {
    // A device's "lumbra_status" is only written and shares the member `status`, so the value
    // comes from the row that is read as well.
    if (row.access === 'readWrite') members[row.member] = arbitraryValue(row, depth);
  }
  return fc.record(members).map((init) => Object.assign(new cls(), init));
}

/** Values that survive a write and a read unchanged: a member with a reader default never holds none. */
function arbitraryValue(row: KeyRow, depth: number): fc.Arbitrary<unknown> {
  // A page whose missing "totalPage" reads as 1 shows why: written from undefined, it would come
  // back as 1 and no longer equal the generated model. The `in` check comes first because not
  // every kind of row has a fallback.
  const maybe = (value: fc.Arbitrary<unknown>) =>
    'fallback' in row && row.fallback !== undefined ? value : fc.option(value, { nil: undefined });
  switch (row.kind) {
    case 'text':
    case 'anyToText':
      return maybe(fc.string());
    case 'integer':
      return maybe(fc.maxSafeInteger());
    case 'flag':
      // toEqual tells false from undefined, so a flag, unlike a plain boolean, is generated
      // without the none case.
      return fc.boolean();
    case 'boolean':
      return maybe(fc.boolean());
    case 'textList':
      return maybe(fc.array(fc.string(), { maxLength: 3 }));
    case 'model':
      // Three levels are enough to prove nesting; the explore menu would otherwise grow without end.
      return depth > 2 ? fc.constant(undefined) : maybe(arbitraryModel(row.model, depth + 1));
    case 'modelList':
      // Nested models are built at depths 1, 2 and 3, and the nested members of a model at depth 3
      // get none. The check has to come before the recursive call: a model that lists its own kind
      // would recurse while the generators are being built, before a single value is drawn.
      if (depth > 2) return fc.constant(undefined);
      // At most 2 elements keep the growth small: one self-nesting list holds no more than 2 + 4 +
      // 8 = 14 models over its three levels.
      return maybe(fc.array(arbitraryModel(row.model, depth + 1), { maxLength: 2 }));
  }
}

it('every model has a fixture', () => {
  const covered = new Set(fixtures.map(([cls]) => cls));
  // Functions without a key table, such as maskPhone, are left out. A model that the index does
  // not export is not noticed here.
  const all = Object.values(models).filter((value) => typeof value === 'function' && 'table' in value);
  expect(all.filter((cls) => !covered.has(cls as ModelClass<JsonModel>))).toEqual([]);
});

it.each(cases)('a written $name reads back to the same values', ({ cls }) => {
  fc.assert(
    fc.property(arbitraryModel(cls), (model) => {
      const back = cls.fromJson(JSON.parse(JSON.stringify(model.toJson())));
      // The masked phone is never written; the reader computes it again.
      if (back instanceof models.UserModel) (model as models.UserModel).maskedPhone = maskPhone(back.phone ?? '');
      // toEqual treats a member holding undefined like an absent one, so a none matches either
      // way.
      expect(back).toEqual(model);
    }),
    { numRuns: 50 },
  );
});
