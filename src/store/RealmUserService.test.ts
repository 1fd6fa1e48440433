import { afterEach, describe, expect, it } from 'vitest';
import { REALM_NOT_INITIALIZED, RealmUserService } from './RealmUserService.ts';
import { STORE_NAME } from './schema.ts';

let service = new RealmUserService();
let dbCount = 0;
const freshName = () => `user-service-${dbCount++}`;

afterEach(async () => {
  await service.logout();
  service = new RealmUserService();
});

describe('RealmUserService', () => {
  it('opens the app store under its own name by default', async () => {
    await service.login();
    expect(service.realm.name).toBe(STORE_NAME);
  });

  it('creates the five tables, empty, on a first start', async () => {
    await service.login(freshName());
    const realm = service.realm;
    expect(realm.tables.map((t) => t.name).sort()).toEqual(
      ['ArchiveAudio', 'ArtistSubscribe', 'AudioFavorite', 'ChatMessage', 'ChatSession'].sort(),
    );
    expect(realm.verno).toBe(1);
    for (const table of realm.tables) expect(await table.count()).toBe(0);
  });

  it('reopens the same store on a second login, rows unchanged', async () => {
    const name = freshName();
    await service.login(name);
    await service.realm.AudioFavorite.add({ id: crypto.randomUUID(), audioId: 'a1' });
    await service.login(name);
    expect((await service.realm.AudioFavorite.toArray()).map((f) => f.audioId)).toEqual(['a1']);
  });

  it('throws the closed-store message before login and after logout; logout twice is harmless', async () => {
    expect(() => service.realm).toThrow(new Error(REALM_NOT_INITIALIZED));
    await service.login(freshName());
    await service.logout();
    await service.logout();
    expect(() => service.realm).toThrow('Realm is not initialized. Call login() first.');
  });

  it('keeps a chat message without an image path', async () => {
    await service.login(freshName());
    const message = { id: 'm1', sessionId: 's1', content: 'hi', isUser: true, timestamp: new Date(0) };
    await service.realm.ChatMessage.add(message);
    expect(await service.realm.ChatMessage.get('m1')).toEqual(message);
  });
});
