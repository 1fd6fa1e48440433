import { describe, expect, it } from 'vitest';
import type { ArchiveAudioJson, BannerJson, UserJson } from '../../contract/records.ts';
import { ArchiveAudioInfo, keyTable, type BannerContent, type UserModel } from '../models/index.ts';
import type { LumbraApi } from './LumbraApi.ts';

// The type check is the test here: each line marked below must fail `npm run typecheck`.
// None of the functions runs.
function outsideTheTable(api: LumbraApi): void {
  // @ts-expect-error a path the service does not have
  void api.postJson('/user/infos', { nxid: 'NX1' });
  // @ts-expect-error a request field the operation does not take
  void api.postJson('/user/info', { nxid: 'NX1', nickname: 'N' });
  // @ts-expect-error a misnamed request field
  void api.postJson('/user/info', { nx_id: 'NX1' });
  // @ts-expect-error a field of the wrong type
  void api.postJson('/archive/collect', { ids: '7,', type: '1' });
  // @ts-expect-error an operation that takes a body, posted without one
  void api.postJson('/user/extra');
  // @ts-expect-error a body to an operation that takes none
  void api.postJson('/user/logout', {});
  // @ts-expect-error an upload is no JSON operation
  void api.postJson('/upload/image', { type: 'avatar' });
  // @ts-expect-error an upload under another path's type
  void api.postData('/cache/a.jpg', 'a.jpg', 'voiceid_resource', '/upload/image');
}

// The models read the reply records of the table: a key must be a field of the record, of a
// type the row reads, unless the model names it as its own.
function outsideTheRecords(): void {
  keyTable<UserModel, UserJson>('UserModel', (f) => [
    // @ts-expect-error a field the record does not have
    f.text('nick_name', 'nickname'),
    // @ts-expect-error a number read as text
    f.text('gender', 'nickname'),
    // @ts-expect-error a key the model does not name as its own
    f.text('maskedPhone', 'maskedPhone'),
  ]);
  keyTable<ArchiveAudioInfo, ArchiveAudioJson, 'playedAt'>('ArchiveAudioInfo', (f) => [
    f.text('playedAt', 'playedAt'),
    // @ts-expect-error a key of the model's own that it does not name
    f.boolean('isNowPlayList', 'isNowPlayList'),
  ]);
  keyTable<BannerContent, BannerJson>('BannerContent', (f) => [
    f.model('archive', 'archive', ArchiveAudioInfo),
    // @ts-expect-error a text read as a model
    f.model('title', 'archive', ArchiveAudioInfo),
  ]);
}

describe('the table of operations', () => {
  it('is held to by the compiler (see the lines above)', () => {
    expect(typeof outsideTheTable).toBe('function');
    expect(typeof outsideTheRecords).toBe('function');
  });
});
