import { ArchiveSectionModel, ConfigModel, UserModel } from '../models/index.ts';
import { apiHooks } from './apiHooks.ts';
import { fireAndForget, printFailure } from '../core/fireAndForget.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import { codeCheck, codeOf, messageGuardedList, messageOf, unguardedModel } from './resultPatterns.ts';

/** The credentials of one login: an SMS code for a phone number, or the carrier's one-tap token. */
export interface LoginRequest {
  mobile?: string | null;
  mobileCode?: string | null;
  token?: string | null;
  /** "sms" (the default) or "app" for the one-tap login. */
  type?: string;
}

/** The app's configuration, the explore menu, the device's date table, login and SMS codes. */
export class ConfigInfoApi extends LumbraApiBase {
  /** The product card and the app-update record; any failure propagates. */
  async getConfigLumbraInfo(): Promise<ConfigModel> {
    return unguardedModel(await this.postJson('/conf/info', { key: 'config' }), ConfigModel.fromJson);
  }

  /** The explore menu. */
  async getHomeArchiveSectionAll(): Promise<ArchiveSectionModel[]> {
    return messageGuardedList(await this.postJson('/archive/section'), ArchiveSectionModel.fromJson, 'getHomeArchiveSectionAll');
  }

  /** The working-day table the device asks for, as the text the service gives. */
  async getConfigWorkDate(subKey: number): Promise<string> {
    const r = await this.postJson('/conf/info', { key: 'workdate', sub_key: subKey });
    if (typeof r !== 'string') throw new ApiFailure('decode', 'The work-date reply is not text');
    return r;
  }

  /** Logs in; on success the session records the user of the reply (not awaited). */
  async login({ mobile = null, mobileCode = null, token = null, type = 'sms' }: LoginRequest = {}): Promise<boolean> {
    const r = await this.postJson('/user/login', { phone: mobile, code: mobileCode, type, loginToken: token });
    if (codeOf(r) !== 0) {
      apiHooks.hooks.showToast(messageOf(r));
      return false;
    }
    let user: UserModel;
    try {
      user = UserModel.fromJson(r);
    } catch (error) {
      printFailure('login', error);
      return false;
    }
    fireAndForget('setLoginUserInfo', () => apiHooks.hooks.setLoginUserInfo(user));
    return true;
  }

  async sendMobileCode(phone: string): Promise<boolean> {
    return codeCheck(await this.postJson('/msg/login', { phone }));
  }
}
