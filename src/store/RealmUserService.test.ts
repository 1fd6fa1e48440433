/*
 * Tests the service through its closed, opening and open states, above all when a login or logout
 * overtakes an opening. Waiting operations are captured as promises before the overtaking call,
 * then checked for the store or the error they end with. A wrapper around Dexie's `open` collects
 * the stores, so the tests can also tell that no overtaken store stays open.
 */
import { Dexie } from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REALM_NOT_INITIALIZED, RealmUserService } from './RealmUserService.ts';
import { STORE_NAME } from './schema.ts';

/**
 * A separate instance, not the process-wide service, replaced after each test so that no state
 * carries over.
 */
let service = new RealmUserService();
let dbCount = 0;
const freshName = () => `user-service-${dbCount++}`;

afterEach(async () => {
  vi.restoreAllMocks();
  // Must come before the replacement below, or the old instance's store would stay open with
  // nothing left to close it.
  await service.logout();
  service = new RealmUserService();
});

/**
 * Records every store the service opens, to see afterwards which are still open; `meanwhile` runs
 * as each store's database starts to open.
 */
function watchOpenings(meanwhile: () => unknown = () => {}): Dexie[] {
  const opened: Dexie[] = [];
  // Taken before the spy is installed; read afterwards, it would be the mock itself and call
  // itself without end.
  const open = Dexie.prototype.open;
  // A `function` and not an arrow, because `this` has to be the Dexie instance being opened.
  vi.spyOn(Dexie.prototype, 'open').mockImplementation(function (this: Dexie) {
    opened.push(this);
    const opening = open.call(this);
    // Runs once the real opening is under way but before the service has its result, which is the
    // window the overtaking tests need. Its result is not awaited.
    void meanwhile();
    return opening;
  });
  return opened;
}

describe('RealmUserService', () => {
  it('opens the app store under its own name by default', async () => {
    await service.login();
    expect((await service.realm).name).toBe(STORE_NAME);
  });

  it('creates the five tables, empty, on a first start', async () => {
    await service.login(freshName());
    const realm = await service.realm;
    expect(realm.tables.map((t) => t.name).sort()).toEqual(
      ['ArchiveAudio', 'ArtistSubscribe', 'AudioFavorite', 'ChatMessage', 'ChatSession'].sort(),
    );
    expect(realm.verno).toBe(1);
    for (const table of realm.tables) expect(await table.count()).toBe(0);
  });

  it('reopens the same store on a second login, rows unchanged', async () => {
    const name = freshName();
    await service.login(name);
    await (await service.realm).AudioFavorite.add({ id: crypto.randomUUID(), audioId: 'a1' });
    // The second login closes the first store object and opens another on the same database, so
    // the rows below are read through `service.realm` afresh.
    await service.login(name);
    expect((await (await service.realm).AudioFavorite.toArray()).map((f) => f.audioId)).toEqual(['a1']);
  });

  it('fails with the closed-store message before login and after logout; logout twice is harmless', async () => {
    await expect(service.realm).rejects.toThrow(new Error(REALM_NOT_INITIALIZED));
    await service.login(freshName());
    await service.logout();
    await service.logout();
    await expect(service.realm).rejects.toThrow('Realm is not initialized. Call login() first.');
  });

  it('keeps a chat message without an image path', async () => {
    await service.login(freshName());
    const message = { id: 'm1', sessionId: 's1', content: 'hi', isUser: true, timestamp: new Date(0) };
    const realm = await service.realm;
    await realm.ChatMessage.add(message);
    expect(await realm.ChatMessage.get('m1')).toEqual(message);
  });
});

describe('RealmUserService while the store is opening', () => {
  it('lets an operation asked for meanwhile wait for the opening and succeed', async () => {
    const name = freshName();
    const login = service.login(name);
    // `realm` is read before the login has ended, so the getter waits for the opening. The add
    // then resolves to the new row's key, 'f1'.
    const added = service.realm.then((realm) => realm.AudioFavorite.add({ id: 'f1', audioId: 'a1' }));
    await expect(added).resolves.toBe('f1');
    await login;
    expect(await (await service.realm).AudioFavorite.count()).toBe(1);
  });

  it.each([
    ['before the store\'s code came', false],
    ['while the database opens', true],
  ])('after a logout %s stays closed: waiting and later operations fail, no store is left open', async (_, whileOpening) => {
    // In the second case the logout comes from inside `open`. The service has no store to close
    // yet, so the opening itself closes it when it finds that the turn has moved on.
    const opened = watchOpenings(() => whileOpening && service.logout());
    const login = service.login(freshName());
    const waiting = service.realm;
    if (!whileOpening) await service.logout();
    // The overtaken opening is not passed on as an error: the waiter looks again, finds neither a
    // store nor an opening, and fails with the closed-store message. The login itself still
    // resolves.
    await expect(waiting).rejects.toThrow(REALM_NOT_INITIALIZED);
    await expect(login).resolves.toBeUndefined();
    await expect(service.realm).rejects.toThrow(REALM_NOT_INITIALIZED);
    // A logout before the store's code came stops the opening before any store is made, hence the
    // empty list; the other case opened one store and closed it.
    expect(opened.map((store) => store.isOpen())).toEqual(whileOpening ? [false] : []);
  });

  it('with a second login while the first database opens, hands out the second store to whoever waited', async () => {
    const second = freshName();
    const logins: Array<Promise<void>> = [];
    // The length check lets only the first opening start another login; without it, the second
    // would start a third, and so on.
    const opened = watchOpenings(() => opened.length === 1 && logins.push(service.login(second)));
    logins.push(service.login(freshName()));
    const waiting = service.realm;
    expect((await waiting).name).toBe(second);
    await Promise.all(logins);
    expect((await service.realm).name).toBe(second);
    // The first store was closed by its own overtaken opening; the second is the one handed out.
    expect(opened.map((store) => store.isOpen())).toEqual([false, true]);
  });

  it.each([
    ['opens it then for the operations that waited', false],
    ['after a logout meanwhile stays closed and opens nothing', true],
  ])('held until its moment, opens nothing before it; %s', async (_, logoutMeanwhile) => {
    const opened = watchOpenings();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before `login` is called.
    const login = service.login(freshName(), new Promise<void>((resolve) => (release = resolve)));
    const added = service.realm.then((realm) => realm.AudioFavorite.add({ id: 'f1', audioId: 'a1' }));
    // Gives an opening that wrongly ignores the held promise 20 ms to show up in `opened`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual([]);
    if (logoutMeanwhile) await service.logout();
    // After a logout, the release only lets the opening find that it was overtaken, so it ends
    // before making a store.
    release();
    await login;
    if (logoutMeanwhile) {
      await expect(added).rejects.toThrow(REALM_NOT_INITIALIZED);
      expect(opened).toEqual([]);
    } else {
      await expect(added).resolves.toBe('f1');
      expect(opened.map((store) => store.isOpen())).toEqual([true]);
    }
  });

  it('when the opening fails, fails the waiting operations with its failure and stays closed', async () => {
    // Only the next `open` fails, as if the database could not be opened.
    vi.spyOn(Dexie.prototype, 'open').mockRejectedValueOnce(new Error('disk full'));
    const login = service.login(freshName());
    const waiting = service.realm;
    await expect(login).rejects.toThrow('disk full');
    // Unlike an overtaken opening, a real failure reaches those who waited for it. The service
    // then forgets the opening, so a later request gets the closed-store message instead of 'disk
    // full'.
    await expect(waiting).rejects.toThrow('disk full');
    await expect(service.realm).rejects.toThrow(REALM_NOT_INITIALIZED);
  });
});
