import type { KeyValuePort } from '../platform/kv/KeyValuePort.ts';
import type { SecureStoragePort } from '../platform/secure/SecureStoragePort.ts';

/** Every key the app keeps in the key-value store. */
export const BoxKeys = {
  hasFirstOpenApp: 'has_first_open_app',
  hasUserAgreed: 'has_user_agreed',
  loginStatus: 'login_status',
  loginUserInfo: 'login_user_info',
  authToken: 'x-auth-token',
  lastLoginPhone: 'save_last_login_phone',
  creatingStatus: 'key_save_creating_status',
  checkAppUpdateTime: 'key_cache_check_appUpdate_time',
  httpProxyAddress: 'key_http_proxy_address',
  currentBaseUrl: 'key_save_current_base_url',
  playRepeatState: 'key_save_play_repeat_state',
  currentAudioIndex: 'key_save_current_audio_index',
  currentAudioPosition: 'key_save_current_position_audio',
  countdownEndTime: (timer: string): `countdown_end_time_${string}` => `countdown_end_time_${timer}`,
  /** When the SMS login's resend cool-down ends (milliseconds since the epoch). */
  smsCodeCooldownEnd: 'key_sms_code_cooldown_end',
} as const;

/**
 * The entries that hold the login token or the full phone number live in credential storage, under
 * the same keys.
 */
export const secretKeys: readonly string[] = [BoxKeys.authToken, BoxKeys.loginUserInfo, BoxKeys.lastLoginPhone];

export type BoxValue = boolean | number | string;

/**
 * The kind of value each key holds. A key added to `BoxKeys` adds its kind here; `read` answers a
 * stored value of another kind (an older build's, a hand-edited one) as absent.
 */
const boxKinds = {
  [BoxKeys.hasFirstOpenApp]: 'boolean',
  [BoxKeys.hasUserAgreed]: 'boolean',
  [BoxKeys.loginStatus]: 'boolean',
  /** The user record as JSON text. */
  [BoxKeys.loginUserInfo]: 'string',
  [BoxKeys.authToken]: 'string',
  [BoxKeys.lastLoginPhone]: 'string',
  [BoxKeys.creatingStatus]: 'boolean',
  /** Milliseconds since the epoch. */
  [BoxKeys.checkAppUpdateTime]: 'number',
  [BoxKeys.httpProxyAddress]: 'string',
  [BoxKeys.currentBaseUrl]: 'string',
  /** The index of the repeat mode, 0 to 2. */
  [BoxKeys.playRepeatState]: 'number',
  [BoxKeys.currentAudioIndex]: 'number',
  /** Milliseconds into the current item. */
  [BoxKeys.currentAudioPosition]: 'number',
  /** Milliseconds since the epoch. */
  [BoxKeys.smsCodeCooldownEnd]: 'number',
} as const satisfies Record<string, 'boolean' | 'number' | 'string'>;

interface Kinds {
  boolean: boolean;
  number: number;
  string: string;
}

/** A countdown's end time, milliseconds since the epoch, under `BoxKeys.countdownEndTime(timer)`. */
type CountdownKey = `countdown_end_time_${string}`;

/** Every key the box holds. */
export type BoxKey = keyof typeof boxKinds | CountdownKey;

/** The type of the value under `K`. */
export type BoxValueOf<K extends BoxKey> = K extends keyof typeof boxKinds ? Kinds[(typeof boxKinds)[K]] : number;

function kindOf(key: string): keyof Kinds {
  return (boxKinds as Record<string, keyof Kinds>)[key] ?? 'number';
}

/**
 * The app's one key-value store. Every value is held in memory, so reads are synchronous and see the
 * last write at once; each write is persisted afterwards without the caller waiting, in the order
 * the writes were made.
 */
class Box {
  private values = new Map<string, BoxValue>();
  private plain?: KeyValuePort;
  private secure?: SecureStoragePort;
  private pending: Promise<void> = Promise.resolve();
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  async open(plain: KeyValuePort, secure: SecureStoragePort): Promise<void> {
    this.plain = plain;
    this.secure = secure;
    const values = new Map<string, BoxValue>();
    const stored = await plain.loadAll();
    for (const [key, text] of stored) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    const secrets = await secure.load(secretKeys);
    for (const key of secretKeys) {
      const text = secrets.get(key);
      if (text !== undefined) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      } else if (stored.has(key)) {
        // A token left in the plain container by an older build moves to credential storage.
        await secure.set(key, stored.get(key)!);
      }
      if (stored.has(key)) await plain.remove(key);
    }
    this.values = values;
    this.opened = true;
  }

  read<K extends BoxKey>(key: K): BoxValueOf<K> | undefined {
    const value = this.values.get(key);
    return typeof value === kindOf(key) ? (value as BoxValueOf<K>) : undefined;
  }

  write<K extends BoxKey>(key: K, value: BoxValueOf<K>): void {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.persist((plain, secure) => (secretKeys.includes(key) ? secure.set(key, text) : plain.set(key, text)));
  }

  remove(key: BoxKey): void {
    this.values.delete(key);
    this.persist((plain, secure) => (secretKeys.includes(key) ? secure.remove(key) : plain.remove(key)));
  }

  /** Resolves once every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(step: (plain: KeyValuePort, secure: SecureStoragePort) => Promise<void>): void {
    const { plain, secure } = this;
    if (!plain || !secure) return;
    this.pending = this.pending.then(() => step(plain, secure)).catch((error: unknown) => {
      console.error('box: write failed', error);
    });
  }
}

function decode(text: string): BoxValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const box = new Box();
