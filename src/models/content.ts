import { keyTable, readModel, writeModel, type JsonObject, type KeyTable, type ModelInit } from './codec.ts';

/** One node of the explore menu; its sections may hold further sections, to any depth. */
export class ArchiveSectionModel {
  sid?: string;
  name?: string;
  subList?: ArchiveSectionModel[];

  constructor(init?: ModelInit<ArchiveSectionModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ArchiveSectionModel>('ArchiveSectionModel', (f) => [
    f.text('sid', 'sid'),
    f.text('name', 'name'),
    f.modelList('sub_list', 'subList', ArchiveSectionModel),
  ]);

  static fromJson(json: unknown): ArchiveSectionModel {
    return readModel(ArchiveSectionModel, json);
  }

  toJson(): JsonObject {
    return writeModel(ArchiveSectionModel, this);
  }
}
