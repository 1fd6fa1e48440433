/*
 * Pins down where models treat the same key differently and what missing, null or wrongly typed
 * values turn into. The reads go through `fromJson` on tiny records that hold little more than the
 * key in question. The checks cover values that are accepted, values that must throw an error
 * naming model and key, and the output of `toJson` where a writer does more than copy its members.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveAudioInfo, ArchiveModel } from './archive.ts';
import { AiVoiceModel, CreatedCurrentModel } from './ai.ts';
import { ModelReadError } from './codec.ts';
import { BlogInfoModel, SubArchiveModel, SubInfo } from './content.ts';
import { AlarmModel, DeviceInfoModel, DeviceOtaModel, MineDeviceModel, MineDeviceModelList } from './device.ts';
import { AlipayResultModel, GoodsModel, JPushNotificationModel, Message, NoticeMessageModel } from './message.ts';

describe('keys whose kind differs between models, and other special cases', () => {
  // Each read is wrapped in a function so that a failure counts against its own case, not against
  // the building of the table. A "totalPage" of 0 stays 0 while a missing one becomes 1, so the
  // fallback has to depend on absence, not on a falsy value.
  it.each<[string, () => unknown, unknown]>([
    ['"model_type" 2 of a device record', () => DeviceInfoModel.fromJson({ model_type: 2 }).modelType, 2],
    ['"model_type" "2" of a bound device', () => MineDeviceModel.fromJson({ model_type: '2' }).modelType, '2'],
    ['"bid" 42 of an audio item', () => ArchiveAudioInfo.fromJson({ bid: 42 }).bid, '42'],
    ['"is_subscribed" 2, kept as the number', () => SubInfo.fromJson({ is_subscribed: 2 }).isSubscribed, 2],
    ['"is_subscribed" missing', () => SubInfo.fromJson({}).isSubscribed, undefined],
    ['a creator page without "totalPage"', () => BlogInfoModel.fromJson({}).totalPage, 1],
    ['a subscriptions page without "totalPage"', () => SubArchiveModel.fromJson({}).totalPage, 1],
    ['a voice-skin page without "totalPage"', () => AiVoiceModel.fromJson({}).totalPage, 1],
    ['an audio page with "totalPage" 0', () => ArchiveModel.fromJson({ totalPage: 0 }).totalPage, 0],
    ['a notices page without "totalPage"', () => NoticeMessageModel.fromJson({}).totalPage, undefined],
    ['a creator page without "info"', () => BlogInfoModel.fromJson({}).info, undefined],
    ['a voice-skin page without "defaultList"', () => AiVoiceModel.fromJson({}).defaultList, undefined],
    ['a firmware record without "wifi"', () => DeviceOtaModel.fromJson({}).wifi, undefined],
    ['a firmware record with "ble" null', () => DeviceOtaModel.fromJson({ ble: null }).ble, undefined],
    ['a creation job without "status"', () => CreatedCurrentModel.fromJson({}).status, undefined],
    ['a notice without "status"', () => Message.fromJson({}).status, undefined],
    [
      '"cn.jpush.android.NOTIFICATION_ID" 123',
      () => pushExtras({ 'cn.jpush.android.NOTIFICATION_ID': 123 }).notificationId,
      '123',
    ],
    ['a push without "extras"', () => JPushNotificationModel.fromJson({ title: 't' }).extras, undefined],
    [
      'a device record\'s written-only "lumbra_status", which the reader ignores',
      () => DeviceInfoModel.fromJson({ lumbra_status: 'x' }).status,
      undefined,
    ],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads a notice without texts as empty texts', () => {
    expect(Message.fromJson({})).toMatchObject({ title: '', contents: '', contentsType: '', url: '' });
  });

  // The error names the innermost model being read: a bad "price" inside a goods list reports
  // GoodsInfoModel, not GoodsModel. An element that is no object is reported under the key of the
  // model holding the list, as the text 'x' among the alarms shows.
  it.each<[string, () => unknown, string, string]>([
    [
      '"model_type" "2" of a device record',
      () => DeviceInfoModel.fromJson({ model_type: '2' }),
      'DeviceInfoModel',
      'model_type',
    ],
    [
      '"model_type" 2 of a bound device',
      () => MineDeviceModelList.fromJson({ list: [{ model_type: 2 }] }),
      'MineDeviceModel',
      'model_type',
    ],
    [
      '"bid" 42 of a creator, and the page that holds it',
      () => SubArchiveModel.fromJson({ list: [{ bid: 42 }] }),
      'SubInfo',
      'bid',
    ],
    ['an alarm "id" "12"', () => AlarmModel.fromJson({ id: '12' }), 'AlarmModel', 'id'],
    [
      'an alarm that is not an object',
      () => DeviceInfoModel.fromJson({ alarms: [{ id: 1 }, 'x'] }),
      'DeviceInfoModel',
      'alarms',
    ],
    [
      'a "price" 19.9, and the goods list',
      () => GoodsModel.fromJson({ list: [{ price: 19.9 }] }),
      'GoodsInfoModel',
      'price',
    ],
    [
      '"extras" sent as JSON text',
      () => JPushNotificationModel.fromJson({ extras: '{}' }),
      'JPushNotificationModel',
      'extras',
    ],
    [
      'a push payload sent as JSON text',
      () => pushExtras({ 'cn.jpush.android.EXTRA': '{}' }),
      'NotificationExtras',
      'cn.jpush.android.EXTRA',
    ],
    [
      'a numeric "resultStatus" of a payment',
      () => AlipayResultModel.fromJson({ resultStatus: 9000 }),
      'AlipayResultModel',
      'resultStatus',
    ],
  ])('fails on %s', (_case, read, model, key) => {
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(expect.objectContaining({ model, key }));
  });
});

/**
 * Sends the values through the outer model, so "extras" is read on the way. The result is present
 * because an object is passed in; a bad value throws before `extras` is taken from the model.
 */
function pushExtras(extras: Record<string, unknown>) {
  return JPushNotificationModel.fromJson({ extras }).extras!;
}

describe('writers with their own twists', () => {
  it('writes a device record with "lumbra_status" last, a copy of "status"', () => {
    // Reduces the output to its key count and last pair, which catches both a lost key and a wrong
    // one at the end.
    const keysAndLast = (json: Record<string, unknown>) => [Object.keys(json).length, Object.entries(json).at(-1)];
    // Members without a value are still written, as null, so a single set member gives all 27
    // keys.
    expect(keysAndLast(new DeviceInfoModel({ status: 3 }).toJson())).toEqual([27, ['lumbra_status', 3]]);
    expect(keysAndLast(new DeviceInfoModel().toJson())).toEqual([27, ['lumbra_status', null]]);
  });

  it('writes "is_subscribed" back as the number it read, or null', () => {
    // The 2 would come back as 1 or true if the value were treated as a yes/no flag.
    expect(SubInfo.fromJson({ is_subscribed: 2 }).toJson().is_subscribed).toBe(2);
    expect(SubInfo.fromJson({}).toJson().is_subscribed).toBeNull();
  });

  it('writes a read audio item\'s "isNowPlayList" as false, a built one without it as null', () => {
    // The reader fills in false for a missing key, while the constructor sets only what it is
    // given, so the two outputs differ.
    expect(ArchiveAudioInfo.fromJson({}).toJson().isNowPlayList).toBe(false);
    expect(new ArchiveAudioInfo().toJson().isNowPlayList).toBeNull();
  });
});
