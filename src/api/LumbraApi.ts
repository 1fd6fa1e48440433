import type { AiApi } from './AiApi.ts';
import type { AudioApi } from './AudioApi.ts';
import type { ConfigInfoApi } from './ConfigInfoApi.ts';
import type { DeviceApi } from './DeviceApi.ts';
import { apiHooks } from './apiHooks.ts';
import { firstScreen } from '../core/navigation/firstScreen.ts';
import { toApiFailure } from './http/ApiFailure.ts';
import { ApiService } from './http/ApiService.ts';
import { DeviceUtils } from './http/DeviceUtils.ts';
import type { ImageAudioApi } from './ImageAudioApi.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import type { PayApi } from './PayApi.ts';
import type { UserApi } from './UserApi.ts';

/**
 * The name of every operation of every area (`lumbraAreas.ts`), the areas' own helpers included:
 * the facade answers each of them before their code has come.
 */
export const lumbraOperations = [
  'createAiVoiceIdGen', 'getAiVoiceIdInfo', 'subAiVoiceIdConfirm', 'getVoiceInfoModel', 'delAiVoiceId', 'userAiCreateScenes',
  'getAiCreatedCurrent', 'getAiCreatedInfo', 'getUserAiCreatedList',
  'getArchiveSectionList', 'getMyListArchiveById', 'getArchiveMoreSectionList', 'addAudioToMyListArchive', 'createMyListArchive',
  'delAudioToMyListArchive', 'delMyListArchive',
  'getConfigLumbraInfo', 'getHomeArchiveSectionAll', 'getConfigWorkDate', 'login', 'sendMobileCode',
  'bindDevice', 'unbindDevice', 'getUserDeviceList', 'loadUserDeviceList', 'getBindDeviceInfo', 'getDeviceOtaModel', 'setDeviceAsync',
  'addDeviceAlarm', 'updateDeviceAlarm', 'delDeviceAlarm', 'whenConnected',
  'uploadImageWith', 'uploadAudioWith',
  'payAlipayOrderGenerate',
  'getUserInfo', 'editUserInfo', 'getUserExtra', 'archiveMyCollect', 'userSubscribe', 'getUserCollectList', 'getUserBlogSubList',
  'getArchiveMineModel', 'getBlogArchiveInfo', 'getNoticeMessageList', 'setNoticeMessageReadById', 'setNoticeMessageAllRead',
  'setPushRegistration', 'getGoodsList', 'userFeedback', 'logOut', 'cancelAccount', 'takeUser',
] as const;

/** The areas' code (their operations, the replies' models): a chunk of its own, fetched with the first operation. */
let areas: Promise<ReadonlyMap<string, (...args: unknown[]) => Promise<unknown>>> | undefined;
const loadAreas = () =>
  (areas ??= import('./lumbraAreas.ts').then(
    (module) => module.areaOperations,
    (error: unknown) => {
      areas = undefined;
      throw error;
    },
  ));

/**
 * The REST facade: every operation of every area on one object. Each call site makes its own; the
 * HTTP client behind all of them is shared. The interface of the same name gives the facade the
 * areas' types; each operation fetches the areas' code first (no request leaves before the first
 * screen anyway), and a fetch that fails closes the loading overlay and fails the operation as a
 * request with no reply does.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LumbraApi extends LumbraApiBase {
  /**
   * Fetches a request's whole path at once (the areas, the HTTP client, the signature), asked for
   * in this very call: the first request then fetches nothing, and a slow link takes these first.
   * Called once requests may leave.
   */
  static preload(): Promise<void> {
    return Promise.all([loadAreas(), ApiService.preloadClient(), DeviceUtils.preloadSigning()]).then(() => undefined);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface LumbraApi extends AiApi, AudioApi, ConfigInfoApi, DeviceApi, ImageAudioApi, PayApi, UserApi {}

for (const name of lumbraOperations) {
  Object.defineProperty(LumbraApi.prototype, name, {
    configurable: true,
    writable: true,
    async value(this: LumbraApi, ...args: unknown[]) {
      let operations;
      try {
        // Not even the areas' code comes before a request may leave.
        await firstScreen.whenUp();
        operations = await loadAreas();
      } catch (error) {
        apiHooks.hooks.closeLoading();
        throw toApiFailure(error, name);
      }
      const operation = operations.get(name);
      if (!operation) throw new Error(`No area defines ${name}`);
      return operation.apply(this, args);
    },
  });
}
