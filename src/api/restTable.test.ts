import { describe, expect, it } from 'vitest';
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

describe('the table of operations', () => {
  it('is held to by the compiler (see the lines above)', () => {
    expect(typeof outsideTheTable).toBe('function');
  });
});
