import { ArchiveModel, CreatedCurrentModel, VoiceInfoModel, AiVoiceModel } from '../models/index.ts';
import { apiHooks } from './apiHooks.ts';
import { printFailure } from '../core/fireAndForget.ts';
import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import { codeOf, guardedModel, inSlices, messageGuardedModel, messageOf, silentCodeCheck, withinPage, type Reply } from './resultPatterns.ts';

/** The client's own status of a voice or creation job whose state could not be had. */
export const statusUnknown = 9527;

/** A scene request refused for want of membership: the purchase sheet opens. */
export const codeMembershipRequired = 1006;

/** An id that is there: not absent, not empty and not the text "null" (an absent link parameter). */
const isUsableId = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '' && value !== 'null';

/** Voice skins (cloned voices) and AI scenes. */
export class AiApi extends LumbraApiBase {
  /** Starts cloning a voice from an uploaded recording. */
  async createAiVoiceIdGen(fileUrl: string): Promise<VoiceInfoModel> {
    const r = await this.postJson('/ai/voice_id_gen', { file_url: fileUrl });
    return voiceJob(r, () => new VoiceInfoModel(), 'createAiVoiceIdGen');
  }

  /** The state of one cloning job; status 9527 when it could not be had. */
  async getAiVoiceIdInfo(voiceId: string): Promise<VoiceInfoModel> {
    const r = await this.postJson('/ai/voice_id_info', { voice_id: voiceId });
    return voiceJob(r, () => new VoiceInfoModel({ status: statusUnknown }), 'getAiVoiceIdInfo');
  }

  /** Keeps a cloned voice as a voice skin under `title`. */
  async subAiVoiceIdConfirm(vid: string, title: string): Promise<boolean> {
    return silentCodeCheck(await this.postJson('/ai/voice_id_confirm', { vid, title }));
  }

  /** The user's voice skins and the default ones; `type` "all" or none. */
  async getVoiceInfoModel(type?: string | null): Promise<AiVoiceModel> {
    const limit = 100;
    const r = await this.postJson('/ai/voice_id_list', { offset: 0, limit, type: type ?? null });
    return guardedModel(withinPage(r, limit), inSlices(AiVoiceModel), () => new AiVoiceModel(), 'getVoiceInfoModel');
  }

  async delAiVoiceId(vid: string): Promise<boolean> {
    return silentCodeCheck(await this.postJson('/ai/voice_id_del', { vid }));
  }

  /** Asks for a new scene; code 1006 opens the purchase sheet before the message shows. */
  async userAiCreateScenes(query: string, voiceId: string): Promise<boolean> {
    const r = await this.postJson('/ai/created_gen', { query, voice_id: voiceId });
    const code = codeOf(r);
    if (code === 0) return true;
    if (code === codeMembershipRequired) NavigatorUtil.toPurchaseVipPage();
    apiHooks.hooks.showToast(messageOf(r));
    return false;
  }

  /** The user's current scene job; status 9527 when it could not be had. */
  async getAiCreatedCurrent(): Promise<CreatedCurrentModel> {
    const r = await this.postJson('/user/created_current');
    return guardedModel(r, CreatedCurrentModel.fromJson, () => new CreatedCurrentModel({ status: statusUnknown }), 'getAiCreatedCurrent');
  }

  /** One creation by its id; without a usable id nothing is asked. */
  async getAiCreatedInfo(cid: string | null | undefined): Promise<CreatedCurrentModel> {
    if (!isUsableId(cid)) return new CreatedCurrentModel();
    const r = await this.postJson('/ai/created_info', { cid });
    return guardedModel(r, CreatedCurrentModel.fromJson, () => new CreatedCurrentModel(), 'getAiCreatedInfo');
  }

  /** A page of the user's creations: item offset and page size. */
  async getUserAiCreatedList(offset: number, limit: number): Promise<ArchiveModel> {
    const r = await this.postJson('/user/created_list', { offset, limit });
    return messageGuardedModel(withinPage(r, limit), inSlices(ArchiveModel), () => new ArchiveModel(), 'getUserAiCreatedList');
  }
}

/** The voice-job readers test the code inside their guard, so an absent reply gives the fallback too. */
function voiceJob(r: Reply, fallback: () => VoiceInfoModel, what: string): VoiceInfoModel {
  try {
    if (codeOf(r) === 0) return VoiceInfoModel.fromJson(r);
    apiHooks.hooks.showToast(messageOf(r));
  } catch (error) {
    printFailure(what, error);
  }
  return fallback();
}
