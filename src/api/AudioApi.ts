import { ArchiveAudioInfo, ArchiveModel, ArchiveSectionAllModel } from '../models/index.ts';
import { apiHooks } from './apiHooks.ts';
import { fireAndForget } from '../core/fireAndForget.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import { fieldOf, guardedModel, inSlices, messageGuardedList, messageGuardedModel, silentCodeCheck, withinPage } from './resultPatterns.ts';

/** Which list a playlist operation works on: an own playlist, or the audio stored on the device. */
export interface PlaylistTarget {
  /** The own playlist's id; none for the device's list (sent as null). */
  pId?: string | null;
  /** The device's local list instead of an own playlist. */
  hasLocal?: boolean;
}

const listType = (hasLocal?: boolean) => (hasLocal ? 'local' : 'mine');

/** Tells the device that its audio list changed; not awaited, and its outcome does not matter here. */
const nudgeDeviceList = () =>
  fireAndForget('audio_list_update', () => apiHooks.hooks.sendBleKeyByDeviceOrder('audio_list_update', 1));

/** Explore sections, own playlists and the list of audio stored on the device. */
export class AudioApi extends LumbraApiBase {
  /** The groups and banners of one explore section. */
  async getArchiveSectionList(sid: string): Promise<ArchiveSectionAllModel> {
    const r = await this.postJson('/archive/section_list', { sid });
    return guardedModel(r, inSlices(ArchiveSectionAllModel), () => new ArchiveSectionAllModel(), 'getArchiveSectionList');
  }

  /** The content of an own playlist, or of the device's list with `hasLocal`. */
  async getMyListArchiveById({ pId = null, hasLocal = false }: PlaylistTarget = {}): Promise<ArchiveModel> {
    const limit = 100;
    const r = await this.postJson('/archive/play_audio_list', { pid: pId, offset: 0, limit, type: listType(hasLocal) });
    return messageGuardedModel(withinPage(r, limit), inSlices(ArchiveModel), () => new ArchiveModel(), 'getMyListArchiveById');
  }

  /** Every item of one section group ("more" sheets). */
  async getArchiveMoreSectionList(sid: string): Promise<ArchiveAudioInfo[]> {
    const r = await this.postJson('/archive/section_info', { sid });
    return messageGuardedList(r, ArchiveAudioInfo.fromJson, 'getArchiveMoreSectionList');
  }

  /** Adds audio (ids each followed by a comma, or one bare id); the device hears of an addition to its list. */
  async addAudioToMyListArchive(aids: string, { pId = null, hasLocal = false }: PlaylistTarget = {}): Promise<boolean> {
    const r = await this.postJson('/archive/play_audio_list/add', { aids, pid: pId, type: listType(hasLocal) });
    const ok = silentCodeCheck(r);
    if (ok && hasLocal) nudgeDeviceList();
    return ok;
  }

  /** Creates an own playlist; its id, or "" when the service made none. */
  async createMyListArchive(name: string): Promise<string> {
    const pid = fieldOf(await this.postJson('/archive/play_list/add', { name }), 'pid');
    if (pid === undefined || pid === null) return '';
    if (typeof pid !== 'string') throw new ApiFailure('decode', '"pid" is not text');
    return pid;
  }

  /** Removes audio from a list; the device is told after every removal. */
  async delAudioToMyListArchive(paids: string, { pId = null, hasLocal = false }: PlaylistTarget = {}): Promise<boolean> {
    const r = await this.postJson('/archive/play_audio_list/del', { paids, pid: pId, type: listType(hasLocal) });
    const ok = silentCodeCheck(r);
    if (ok) nudgeDeviceList();
    return ok;
  }

  async delMyListArchive(pid: string): Promise<boolean> {
    return silentCodeCheck(await this.postJson('/archive/play_list/del', { pid }));
  }
}
