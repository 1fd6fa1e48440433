import { LumbraStore, STORE_NAME } from './schema.ts';

export const REALM_NOT_INITIALIZED = 'Realm is not initialized. Call login() first.';

/**
 * Opens the local object store at start-up, hands it out, and closes it when the home screen
 * closes. "login" and "logout" concern the store only, not the user's account.
 */
export class RealmUserService {
  private store: LumbraStore | undefined;

  /**
   * Opens the store, closing an open one first; a failure leaves the service closed.
   * Tests pass a database name of their own to start from an empty store.
   */
  async login(name: string = STORE_NAME): Promise<void> {
    await this.logout();
    const store = new LumbraStore(name);
    await store.open();
    this.store = store;
  }

  /** The open store; throws while the store is closed. */
  get realm(): LumbraStore {
    if (!this.store) throw new Error(REALM_NOT_INITIALIZED);
    return this.store;
  }

  /** Closes the open store, if any. Never fails. */
  async logout(): Promise<void> {
    this.store?.close();
    this.store = undefined;
  }
}

/** The process-wide service; the bootstrap cache opens it. */
export const realmUserService = new RealmUserService();
