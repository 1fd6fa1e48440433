import type { AppUpdateJson, ConfigJson, ProductJson, UserExtraJson, UserJson } from '../../contract/records.ts';
import {
  keyTable,
  ModelReadError,
  readModel,
  writeModel,
  type JsonObject,
  type KeyTable,
  type ModelInit,
} from './codec.ts';
import { maskPhone } from './maskPhone.ts';

/** The logged-in user. Stored as JSON text under "login_user_info", so its writer and reader agree. */
export class UserModel {
  /** The account number; also the push alias. */
  nxid?: string;
  phone?: string;
  /** Follows from `phone` on every read; never written. */
  maskedPhone?: string;
  avatarUrl?: string;
  subscribeNum?: number;
  nickname?: string;
  vipDeadline?: string;
  vidQuota?: number;
  vidAvailable?: number;
  ttsQuota?: number;
  ttsAvailable?: number;
  gender?: number;
  token?: string;
  isVip?: boolean;
  createdAt?: string;
  updateAt?: string;
  birthDate?: string;

  constructor(init?: ModelInit<UserModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<UserModel, UserJson, 'maskedPhone'>('UserModel', (f) => [
    f.text('nxid', 'nxid'),
    f.text('phone', 'phone'),
    f.text('maskedPhone', 'maskedPhone', { access: 'readOnly' }),
    f.text('avatar_url', 'avatarUrl'),
    f.integer('subscribe_num', 'subscribeNum'),
    f.text('nickname', 'nickname', { fallback: 'zZZ' }),
    f.text('vip_deadline', 'vipDeadline'),
    f.integer('vid_quota', 'vidQuota'),
    f.integer('vid_available', 'vidAvailable'),
    f.integer('tts_quota', 'ttsQuota'),
    f.integer('tts_available', 'ttsAvailable'),
    f.integer('gender', 'gender', { fallback: 0 }),
    f.text('token', 'token'),
    f.flag('isVip', 'isVip'),
    f.text('created_at', 'createdAt'),
    f.text('update_at', 'updateAt'),
    f.text('birth_date', 'birthDate'),
  ]);

  /** Reads the user; whatever "maskedPhone" the JSON held, the masked phone is computed from "phone". */
  static fromJson(json: unknown): UserModel {
    const user = readModel(UserModel, json);
    user.maskedPhone = maskPhone(user.phone ?? '');
    return user;
  }

  toJson(): JsonObject {
    return writeModel(UserModel, this);
  }
}

/** Reads a user from its stored JSON text; a text that is not a JSON object fails like any other read. */
export function userModelFromJson(text: string): UserModel {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ModelReadError(UserModel.table.model, undefined, 'the text is not JSON');
  }
  return UserModel.fromJson(json);
}

/** The user's statistics. */
export class UserExtraModel {
  createdNum?: number;
  sleepCosttime?: number;
  sleepDuringtime?: number;
  sleepLeavetimes?: number;
  snoreTime?: number;

  constructor(init?: ModelInit<UserExtraModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<UserExtraModel, UserExtraJson>('UserExtraModel', (f) => [
    f.integer('created_num', 'createdNum'),
    f.integer('sleep_costtime', 'sleepCosttime'),
    f.integer('sleep_duringtime', 'sleepDuringtime'),
    f.integer('sleep_leavetimes', 'sleepLeavetimes'),
    f.integer('snore_time', 'snoreTime'),
  ]);

  static fromJson(json: unknown): UserExtraModel {
    return readModel(UserExtraModel, json);
  }

  toJson(): JsonObject {
    return writeModel(UserExtraModel, this);
  }
}

/** The device product card of the server configuration. */
export class LumbraInfoData {
  id?: number;
  name?: string;
  content?: string;
  imgUrl?: string;
  /** The product's web page, opened in the browser. */
  hrefUrl?: string;

  constructor(init?: ModelInit<LumbraInfoData>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<LumbraInfoData, ProductJson>('LumbraInfoData', (f) => [
    f.integer('id', 'id'),
    f.text('name', 'name'),
    f.text('content', 'content'),
    f.text('imgUrl', 'imgUrl'),
    f.text('hrefUrl', 'hrefUrl'),
  ]);

  static fromJson(json: unknown): LumbraInfoData {
    return readModel(LumbraInfoData, json);
  }

  toJson(): JsonObject {
    return writeModel(LumbraInfoData, this);
  }
}

/** The newest app version and how to announce it. */
export class AppUpdate {
  /** The installation package, used when no app store opens. */
  downloadUrl?: string;
  /** Must arrive as JSON true or false; a number fails the read. */
  forceUpdate?: boolean;
  versionName?: string;
  title?: string;
  versionCode?: number;
  /** Hours between two reminders of an optional update. */
  intervalTime?: number;
  content?: string;

  constructor(init?: ModelInit<AppUpdate>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<AppUpdate, AppUpdateJson>('AppUpdate', (f) => [
    f.text('downloadUrl', 'downloadUrl'),
    f.boolean('forceUpdate', 'forceUpdate'),
    f.text('versionName', 'versionName'),
    f.text('title', 'title'),
    f.integer('versionCode', 'versionCode'),
    f.integer('intervalTime', 'intervalTime'),
    f.text('content', 'content'),
  ]);

  static fromJson(json: unknown): AppUpdate {
    return readModel(AppUpdate, json);
  }

  toJson(): JsonObject {
    return writeModel(AppUpdate, this);
  }
}

/** The app configuration the server hands out. */
export class ConfigModel {
  lumbra?: LumbraInfoData;
  appUpdate?: AppUpdate;

  constructor(init?: ModelInit<ConfigModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ConfigModel, ConfigJson>('ConfigModel', (f) => [
    f.model('lumbra', 'lumbra', LumbraInfoData),
    f.model('appUpdate', 'appUpdate', AppUpdate),
  ]);

  static fromJson(json: unknown): ConfigModel {
    return readModel(ConfigModel, json);
  }

  toJson(): JsonObject {
    return writeModel(ConfigModel, this);
  }
}
