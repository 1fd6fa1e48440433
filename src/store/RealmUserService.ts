import type { LumbraStore } from './schema.ts';

export const REALM_NOT_INITIALIZED = 'Realm is not initialized. Call login() first.';

/** An opening that a later login or a logout overtook: its waiters look at the service again. */
class Overtaken extends Error {}

const passOvertaken = (error: unknown): void => {
  if (!(error instanceof Overtaken)) throw error;
};

/**
 * Opens the local object store at start-up, hands it out, and closes it when the home screen
 * closes. "login" and "logout" concern the store only, not the user's account.
 *
 * The store's code (the IndexedDB library and the schema) is fetched with the first login, so the
 * first screen neither carries it nor waits for it: start-up begins the opening and goes on, and
 * an operation asked for meanwhile waits for the opening to end.
 */
export class RealmUserService {
  private store: LumbraStore | undefined;
  private opening: Promise<LumbraStore> | undefined;
  /** Counts the logins and logouts, so an opening knows whether one came after it. */
  private turn = 0;

  /**
   * Opens the store, closing an open one first; a failure leaves the service closed, and so does
   * a logout before the opening ends (the store it opened is closed again). Tests pass a database
   * name of their own to start from an empty store. The store's code is fetched once `after`
   * settles (start-up has the first screen drawn first); operations asked for meanwhile wait.
   */
  async login(name?: string, after?: Promise<unknown>): Promise<void> {
    this.close();
    const opening = this.open(name, this.turn, after);
    this.opening = opening;
    await opening.catch(passOvertaken);
  }

  /**
   * The open store, once an opening in progress has ended; fails with the closed-store error
   * while the store is closed (never opened, or after a logout), and with the opening's failure
   * when it could not be opened.
   */
  get realm(): Promise<LumbraStore> {
    return this.openStore();
  }

  /** Closes the open store, if any, and leaves an opening in progress to close what it opens. Never fails. */
  async logout(): Promise<void> {
    this.close();
  }

  private async openStore(): Promise<LumbraStore> {
    for (;;) {
      if (this.store) return this.store;
      const opening = this.opening;
      if (!opening) throw new Error(REALM_NOT_INITIALIZED);
      // Looks again once it ends: a logout may have come in the meantime.
      await opening.catch(passOvertaken);
    }
  }

  /** Fetches the store's code and opens the store; takes it only while no login or logout came after. */
  private async open(name: string | undefined, turn: number, after: Promise<unknown> | undefined): Promise<LumbraStore> {
    let store: LumbraStore | undefined;
    try {
      await after;
      if (this.turn !== turn) throw new Overtaken();
      const { LumbraStore, STORE_NAME } = await import('./schema.ts');
      if (this.turn !== turn) throw new Overtaken();
      store = new LumbraStore(name ?? STORE_NAME);
      await store.open();
    } catch (error) {
      store?.close();
      if (this.turn !== turn) throw new Overtaken();
      this.opening = undefined;
      throw error;
    }
    if (this.turn !== turn) {
      store.close();
      throw new Overtaken();
    }
    this.store = store;
    this.opening = undefined;
    return store;
  }

  private close(): void {
    this.turn++;
    this.store?.close();
    this.store = undefined;
    this.opening = undefined;
  }
}

/** The process-wide service; the bootstrap cache opens it. */
export const realmUserService = new RealmUserService();
