import type { DeviceRecordJson } from '../../contract/records.ts';
import { lumbraConfig } from '../seed/config.ts';
import { randomBytes } from 'node:crypto';
import { dateOnly, dateTime } from './clock.ts';

export interface Alarm {
  id: number;
  alarm_type: string | null;
  alarm_time: string | null;
  alarm_repeat_days: string | null;
  alarm_repeat_weekday: number | null;
  alarm_gradual_minutes: number | null;
  alarm_snooze: number | null;
  alarm_audio_tag: string | null;
  alarm_enabled: number | null;
}

export interface Device {
  id: string;
  mac: string;
  device_name: string;
  blue_address: string;
  model_type: string;
  created_at: string;
  /** What the device last reported, under the names of its record, kept as the device sent it. */
  settings: DeviceRecordJson;
  alarms: Alarm[];
}

export interface Playlist {
  id: string;
  name: string;
  created_at: string;
  ids: string[];
}

export interface VoiceJob {
  vid: string;
  voice_id: string;
  sample_url: string;
  startedAt: number;
  title?: string;
  confirmed: boolean;
}

export interface Creation {
  cid: string;
  query: string;
  voice_id: string;
  startedAt: number;
  /** Set once the job's end was noticed: the created item's id. */
  itemId?: string;
  /** Prompts that ask for it fail, so the failure path can be tried. */
  fails: boolean;
}

export interface Notice {
  id: string;
  msg_type: string;
  send_type: string;
  biz_type: string;
  title: string;
  contents: string;
  created_at: string;
  status: number;
}

export interface Order {
  order_id: string;
  order_no: string;
  gid: string;
  created_at: string;
  /** Set when the payment stand-in reported the order paid. */
  paid_at?: string;
}

export interface User {
  nxid: string;
  phone: string;
  nickname: string;
  avatar_url: string | null;
  gender: number;
  birth_date: string | null;
  created_at: string;
  update_at: string;
  vip_deadline: string | null;
  isVip: number;
  vid_quota: number;
  vid_available: number;
  tts_quota: number;
  tts_available: number;
  favourites: string[];
  subscriptions: string[];
  playlists: Playlist[];
  deviceAudio: string[];
  devices: Device[];
  voices: VoiceJob[];
  creations: Creation[];
  notices: Notice[];
  orders: Order[];
  feedback: string[];
  registrationId?: string;
}

/** Valid login tokens one user may hold at once. */
export const maxSessions = 10;

const noticeTitles: Array<[string, string]> = [
  ['Welcome to Noctiva', 'Your account is ready. Explore sleep sounds, stories and meditations, and bind your Lumbra from the device tab.'],
  ['Try a voice skin', 'Record thirty seconds of your voice and the AI will read bedtime stories in it.'],
  ['Sleep tip', 'Keep the bedroom cool and dark, and start the same sound at the same time every night.'],
];

/**
 * What the stand-in remembers while it runs: users by phone, their login tokens, libraries,
 * devices, AI jobs, notices and orders. Nothing is written to disk.
 */
export class StandInState {
  readonly users = new Map<string, User>();
  /** Login tokens in the order they were handed out, so the oldest come first. */
  private readonly tokens = new Map<string, { phone: string; expiresAt: number }>();
  /** Uploaded files by id, with the phone of the user who uploaded each. */
  readonly uploads = new Map<string, { bytes: Buffer; name: string; owner: string }>();
  /** The newest app version the configuration hands out; tests set it through "/standin/app-update". */
  appUpdate: Record<string, unknown> = { ...lumbraConfig.appUpdate };
  private seq = 1;

  constructor(
    readonly aiJobMs: number,
    /** How long a login token is valid. */
    private readonly tokenLifetimeMs = 30 * 86_400_000,
  ) {}

  nextId(prefix = ''): string {
    return `${prefix}${this.seq++}`;
  }

  /** The user a token belongs to while it is valid; an expired token is forgotten. */
  userOfToken(token: string): User | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= Date.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(session.phone);
  }

  /**
   * The user of `phone`, registered on first login, with a fresh token. A user keeps at most
   * `maxSessions` valid tokens (one per phone they use, say): a new login beyond that ends the oldest.
   */
  login(phone: string): { user: User; token: string } {
    let user = this.users.get(phone);
    if (!user) {
      user = this.register(phone);
      this.users.set(phone, user);
    }
    const token = randomBytes(24).toString('hex');
    const now = Date.now();
    const own = [...this.tokens].filter(([, session]) => session.phone === phone);
    for (const [old, session] of own) if (session.expiresAt <= now) this.tokens.delete(old);
    const live = own.filter(([, session]) => session.expiresAt > now);
    for (const [old] of live.slice(0, Math.max(0, live.length - maxSessions + 1))) this.tokens.delete(old);
    this.tokens.set(token, { phone, expiresAt: now + this.tokenLifetimeMs });
    return { user, token };
  }

  logout(token: string): void {
    this.tokens.delete(token);
  }

  /** The account goes with every token and every upload of it. */
  deleteUser(user: User): void {
    this.users.delete(user.phone);
    for (const [token, session] of this.tokens) if (session.phone === user.phone) this.tokens.delete(token);
    for (const [id, file] of this.uploads) if (file.owner === user.phone) this.uploads.delete(id);
  }

  /** The bytes of the uploads a user keeps. */
  uploadedBytes(user: User): number {
    let total = 0;
    for (const file of this.uploads.values()) if (file.owner === user.phone) total += file.bytes.length;
    return total;
  }

  /** Which user holds a device, by MAC address. */
  ownerOfDevice(mac: string): User | undefined {
    for (const user of this.users.values()) if (user.devices.some((d) => d.mac === mac)) return user;
    return undefined;
  }

  private register(phone: string): User {
    const now = Date.now();
    const notices: Notice[] = [];
    // Enough notices for two pages of the message list.
    for (let i = 0; i < 22; i++) {
      const [title, contents] = noticeTitles[i % noticeTitles.length]!;
      notices.push({
        id: this.nextId('m'),
        msg_type: 'system',
        send_type: 'all',
        biz_type: 'notice',
        title: i < noticeTitles.length ? title : `${title} (${i + 1})`,
        contents,
        created_at: dateTime(now - i * 3_600_000),
        status: i < 3 ? 0 : 1,
      });
    }
    return {
      nxid: `NX${String(100000 + this.users.size + 1)}`,
      phone,
      nickname: `Sleeper ${phone.slice(-4)}`,
      avatar_url: null,
      gender: 0,
      birth_date: null,
      created_at: dateTime(now - 12 * 86_400_000),
      update_at: dateTime(now),
      vip_deadline: null,
      isVip: 0,
      vid_quota: 3,
      vid_available: 3,
      tts_quota: 5,
      tts_available: 5,
      favourites: ['1003', '1024'],
      subscriptions: ['803'],
      playlists: [{ id: this.nextId('p'), name: 'Bedtime', created_at: dateOnly(now), ids: ['1001', '1034', '1046'] }],
      deviceAudio: [],
      devices: [],
      voices: [],
      creations: [],
      notices,
      orders: [],
      feedback: [],
    };
  }
}
