/*
 * Turns the service's JSON records for bound devices, their alarms and firmware offers into model
 * objects and back. As the key tables drive both directions, a new field needs a member and a row,
 * and the row's position sets where the key appears in the output. Alarms, devices and firmware
 * images are read and written through their own classes when they sit inside a larger record. A
 * value of the wrong type anywhere in a record makes the whole read throw, so callers never get a
 * half-filled model.
 */
import type { AlarmJson, BoundDeviceJson, DeviceRecordJson, FirmwareImageJson, FirmwareOfferJson, ListJson } from '../../contract/records.ts';
import { keyTable, readModel, writeModel, type JsonObject, type KeyTable, type ModelInit } from './codec.ts';

/** One alarm of the device. */
export class AlarmModel {
  id?: number;
  /** New alarms are "repeat". */
  alarmType?: string;
  /** Hours and minutes as four digits ("0000" for midnight). */
  alarmTime?: string;
  /** The repeat days, joined without a separator. */
  alarmRepeatDays?: string;
  alarmRepeatWeekday?: number;
  alarmGradualMinutes?: number;
  alarmSnooze?: number;
  /** The alarm sound, as the text of its number. */
  alarmAudioTag?: string;
  /** 1 when the alarm is on. */
  alarmEnabled?: number;

  /**
   * Only the members given are set; the rest stay undefined and are written as null, so a new
   * alarm can be built without an `id`.
   */
  constructor(init?: ModelInit<AlarmModel>) {
    Object.assign(this, init);
  }

  /**
   * "alarm_time" and "alarm_audio_tag" are text rows though they hold digits: as a number, "0730"
   * would lose its leading zero. Their format isn't checked here; any string is accepted, and a
   * JSON number throws.
   */
  static readonly table: KeyTable = keyTable<AlarmModel, AlarmJson>('AlarmModel', (f) => [
    f.integer('id', 'id'),
    f.text('alarm_type', 'alarmType'),
    f.text('alarm_time', 'alarmTime'),
    f.text('alarm_repeat_days', 'alarmRepeatDays'),
    f.integer('alarm_repeat_weekday', 'alarmRepeatWeekday'),
    f.integer('alarm_gradual_minutes', 'alarmGradualMinutes'),
    f.integer('alarm_snooze', 'alarmSnooze'),
    f.text('alarm_audio_tag', 'alarmAudioTag'),
    f.integer('alarm_enabled', 'alarmEnabled'),
  ]);

  /**
   * Also called for each element of "alarms" in `DeviceInfoModel`, so a reading step added here
   * applies there as well.
   */
  static fromJson(json: unknown): AlarmModel {
    return readModel(AlarmModel, json);
  }

  /**
   * The result has all nine keys, in table order, with null for unset members; an alarm that is
   * off keeps its 0, since only undefined and null are written as null.
   */
  toJson(): JsonObject {
    return writeModel(AlarmModel, this);
  }
}

/** The server's record of the bound device. Its writer adds "lumbra_status", a copy of `status`. */
export class DeviceInfoModel {
  id?: string;
  mac?: string;
  title?: string;
  deviceName?: string;
  coverUrl?: string;
  type?: string;
  /** When the device was bound. */
  createdAt?: string;
  version?: string;
  bleVersion?: string;
  wifiVersion?: string;
  /**
   * Undefined when the record has no "alarms" or a null there; an empty array means that a list
   * did arrive, without alarms.
   */
  alarms?: AlarmModel[];
  nightModeTime?: string;
  nightModeEnabled?: number;
  /**
   * Cut with `Math.trunc`, which doesn't wrap at 32 bits, so a value such as 3000000000 is kept as
   * it is.
   */
  currentTimestamp?: number;
  /** In sixteenths. */
  volume?: number;
  /** An integer here, a text in `MineDeviceModel`. */
  modelType?: number;
  storageTotal?: number;
  storageRemaining?: number;
  playStatus?: number;
  /** Also written as "lumbra_status". */
  status?: number;
  batteryLevel?: number;
  soundEffects?: number;
  wifiStatus?: number;
  alarmWeather?: number;
  /**
   * Read from its own key; it is not worked out from `storageTotal` and `storageRemaining`.
   */
  storageUsed?: number;
  lumbraConnection?: number;

  constructor(init?: ModelInit<DeviceInfoModel>) {
    Object.assign(this, init);
  }

  /**
   * The last row writes `status` a second time: a status of 3 gives "status": 3 and
   * "lumbra_status": 3. It has to stay write-only, because the reader would otherwise handle it
   * after "status" and overwrite the member, with undefined when "lumbra_status" is missing. The
   * third type argument admits this key, which is listed as the model's own beyond the record's
   * fields.
   */
  static readonly table: KeyTable = keyTable<DeviceInfoModel, DeviceRecordJson, 'lumbra_status'>('DeviceInfoModel', (f) => [
    f.text('id', 'id'),
    f.text('mac', 'mac'),
    f.text('title', 'title'),
    f.text('device_name', 'deviceName'),
    f.text('cover_url', 'coverUrl'),
    f.text('type', 'type'),
    f.text('created_at', 'createdAt'),
    f.text('version', 'version'),
    f.text('ble_version', 'bleVersion'),
    f.text('wifi_version', 'wifiVersion'),
    f.modelList('alarms', 'alarms', AlarmModel),
    f.text('night_mode_time', 'nightModeTime'),
    f.integer('night_mode_enabled', 'nightModeEnabled'),
    f.integer('current_timestamp', 'currentTimestamp'),
    f.integer('volume', 'volume'),
    f.integer('model_type', 'modelType'),
    f.integer('storage_total', 'storageTotal'),
    f.integer('storage_remaining', 'storageRemaining'),
    f.integer('play_status', 'playStatus'),
    f.integer('status', 'status'),
    f.integer('battery_level', 'batteryLevel'),
    f.integer('sound_effects', 'soundEffects'),
    f.integer('wifi_status', 'wifiStatus'),
    f.integer('alarm_weather', 'alarmWeather'),
    f.integer('storage_used', 'storageUsed'),
    f.integer('lumbra_connection', 'lumbraConnection'),
    f.integer('lumbra_status', 'status', { access: 'writeOnly' }),
  ]);

  /**
   * An incoming "lumbra_status" is ignored: a record with that key but no "status" leaves `status`
   * undefined. Since the table has a list row, `readModelInSlices` reads by the table and bypasses
   * this method.
   */
  static fromJson(json: unknown): DeviceInfoModel {
    return readModel(DeviceInfoModel, json);
  }

  toJson(): JsonObject {
    return writeModel(DeviceInfoModel, this);
  }
}

/** One of the user's bound devices. */
export class MineDeviceModel {
  id?: string;
  mac?: string;
  title?: string;
  deviceName?: string;
  /** The BLE address. */
  blueAddress?: string;
  /** A text here, an integer in `DeviceInfoModel`. */
  modelType?: string;

  constructor(init?: ModelInit<MineDeviceModel>) {
    Object.assign(this, init);
  }

  /**
   * "model_type" is a text row here, so the JSON number that `DeviceInfoModel` accepts under the
   * same key throws in this model. Convert the value when passing it from one model to the other.
   */
  static readonly table: KeyTable = keyTable<MineDeviceModel, BoundDeviceJson>('MineDeviceModel', (f) => [
    f.text('id', 'id'),
    f.text('mac', 'mac'),
    f.text('title', 'title'),
    f.text('device_name', 'deviceName'),
    f.text('blue_address', 'blueAddress'),
    f.text('model_type', 'modelType'),
  ]);

  static fromJson(json: unknown): MineDeviceModel {
    return readModel(MineDeviceModel, json);
  }

  toJson(): JsonObject {
    return writeModel(MineDeviceModel, this);
  }
}

/** The user's bound devices. */
export class MineDeviceModelList {
  list?: MineDeviceModel[];

  constructor(init?: ModelInit<MineDeviceModelList>) {
    Object.assign(this, init);
  }

  /**
   * The list sits under a "list" key, so a bare JSON array is rejected. A wrong value in the third
   * device is reported with the path "MineDeviceModelList.list[2]".
   */
  static readonly table: KeyTable = keyTable<MineDeviceModelList, ListJson<BoundDeviceJson>>('MineDeviceModelList', (f) => [
    f.modelList('list', 'list', MineDeviceModel),
  ]);

  static fromJson(json: unknown): MineDeviceModelList {
    return readModel(MineDeviceModelList, json);
  }

  toJson(): JsonObject {
    return writeModel(MineDeviceModelList, this);
  }
}

/** One firmware image. */
export class OtaModel {
  /** Address of the firmware file. */
  sdkFile?: string;
  version?: string;

  constructor(init?: ModelInit<OtaModel>) {
    Object.assign(this, init);
  }

  /**
   * Both rows are plain text without a fallback: an image may come without a file address or a
   * version, so check for undefined before using them.
   */
  static readonly table: KeyTable = keyTable<OtaModel, FirmwareImageJson>('OtaModel', (f) => [
    f.text('sdk_file', 'sdkFile'),
    f.text('version', 'version'),
  ]);

  static fromJson(json: unknown): OtaModel {
    return readModel(OtaModel, json);
  }

  toJson(): JsonObject {
    return writeModel(OtaModel, this);
  }
}

/** The firmware offered for one device model, one image per chip. */
export class DeviceOtaModel {
  version?: string;
  /**
   * Undefined when the offer has no image for this chip, independently of `ble`; `version` above
   * belongs to the offer, and each image has its own.
   */
  wifi?: OtaModel;
  ble?: OtaModel;

  constructor(init?: ModelInit<DeviceOtaModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<DeviceOtaModel, FirmwareOfferJson>('DeviceOtaModel', (f) => [
    f.text('version', 'version'),
    f.model('wifi', 'wifi', OtaModel),
    f.model('ble', 'ble', OtaModel),
  ]);

  /**
   * An empty object is a valid offer and gives a model with nothing set, whereas null or an array
   * in its place throws.
   */
  static fromJson(json: unknown): DeviceOtaModel {
    return readModel(DeviceOtaModel, json);
  }

  /**
   * A chip without an image is written as null, which reads back as undefined.
   */
  toJson(): JsonObject {
    return writeModel(DeviceOtaModel, this);
  }
}
