import { describe, expect, it } from 'vitest';
import { restPaths, type RestPath } from '../../contract/rest.ts';
import { ok } from '../envelope.ts';
import { standIn } from '../testing/standIn.ts';
import { badRequest, publicOp, userOp, type Routes } from './op.ts';

// The type check is the test here: each line marked below must fail `npm run typecheck`.
// None of the functions runs.
function outsideTheTable(routes: Routes): void {
  // @ts-expect-error a path the app does not post to
  userOp(routes, '/user/infos', () => ok());
  // @ts-expect-error a request field the operation does not take
  userOp(routes, '/user/info', (body) => badRequest(String(body.nickname)));
  // @ts-expect-error a misnamed request field
  publicOp(routes, '/msg/login', (body) => badRequest(String(body.mobile)));
  // @ts-expect-error an upload is no JSON operation
  userOp(routes, '/upload/image', () => ok());
  // @ts-expect-error a reply field the record does not have
  userOp(routes, '/archive/play_list/add', () => ok({ playlist_id: 'p1' }));
  // @ts-expect-error a reply field of the wrong type
  userOp(routes, '/msg/read', async () => ok({ unreadCount: '3' }));
}

describe('the table of operations', () => {
  it('is held to by the compiler (see the lines above)', () => {
    expect(typeof outsideTheTable).toBe('function');
  });

  it('is answered by the stand-in, every operation of it', async () => {
    const { app } = await standIn();
    const unanswered = (Object.keys(restPaths) as RestPath[]).filter((url) => !app.hasRoute({ method: 'POST', url }));
    expect(unanswered).toEqual([]);
  });
});
