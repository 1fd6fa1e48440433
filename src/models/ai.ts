import type { CreationJson, VoiceJson, VoiceListJson } from '../../contract/records.ts';
import { ArchiveAudioInfo } from './archive.ts';
import { keyTable, readModel, writeModel, type JsonObject, type KeyTable, type ModelInit } from './codec.ts';

/** One voice skin, or a voice-cloning job. */
export class VoiceInfoModel {
  /** Id of a saved voice skin. */
  vid?: string;
  /** The cloned voice's sample audio. */
  fileUrl?: string;
  coverUrl?: string;
  title?: string;
  /** 1 with a non-empty `fileUrl` when the voice is ready; 9527 (set by the client) when the status request failed. */
  status?: number;
  /** Id of the voice at the AI service. */
  voiceId?: string;
  /** Seconds the cloning job may take. */
  maxTime?: number;

  constructor(init?: ModelInit<VoiceInfoModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<VoiceInfoModel, VoiceJson>('VoiceInfoModel', (f) => [
    f.text('vid', 'vid'),
    f.text('file_url', 'fileUrl'),
    f.text('cover_url', 'coverUrl'),
    f.text('title', 'title'),
    f.integer('status', 'status'),
    f.text('voice_id', 'voiceId'),
    f.integer('max_time', 'maxTime'),
  ]);

  static fromJson(json: unknown): VoiceInfoModel {
    return readModel(VoiceInfoModel, json);
  }

  toJson(): JsonObject {
    return writeModel(VoiceInfoModel, this);
  }
}

/** The user's voice skins and the service's default ones. */
export class AiVoiceModel {
  list?: VoiceInfoModel[];
  defaultList?: VoiceInfoModel[];
  offset?: number;
  limit?: number;
  totalCount?: number;
  totalPage?: number;

  constructor(init?: ModelInit<AiVoiceModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<AiVoiceModel, VoiceListJson>('AiVoiceModel', (f) => [
    f.modelList('list', 'list', VoiceInfoModel),
    f.modelList('defaultList', 'defaultList', VoiceInfoModel),
    f.integer('offset', 'offset'),
    f.integer('limit', 'limit'),
    f.integer('totalCount', 'totalCount'),
    f.integer('totalPage', 'totalPage', { fallback: 1 }),
  ]);

  static fromJson(json: unknown): AiVoiceModel {
    return readModel(AiVoiceModel, json);
  }

  toJson(): JsonObject {
    return writeModel(AiVoiceModel, this);
  }
}

/** The state of one scene-creation job. */
export class CreatedCurrentModel {
  /** 0 running, 1 finished, 2 failed; 9527 (set by the client) when no job is known. */
  status?: number;
  /** Seconds the job is expected to take. */
  maxTime?: number;
  /** The prompt. */
  inputQuery?: string;
  message?: string;
  createdAt?: string;
  /** The server's current time. */
  currentTime?: string;
  /** The created track; while the job runs, its `createdAt` is the start time. */
  archive?: ArchiveAudioInfo;

  constructor(init?: ModelInit<CreatedCurrentModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<CreatedCurrentModel, CreationJson>('CreatedCurrentModel', (f) => [
    f.integer('status', 'status'),
    f.integer('max_time', 'maxTime'),
    f.text('input_query', 'inputQuery'),
    f.text('message', 'message'),
    f.text('created_at', 'createdAt'),
    f.text('current_time', 'currentTime'),
    f.model('archive', 'archive', ArchiveAudioInfo),
  ]);

  static fromJson(json: unknown): CreatedCurrentModel {
    return readModel(CreatedCurrentModel, json);
  }

  toJson(): JsonObject {
    return writeModel(CreatedCurrentModel, this);
  }
}
