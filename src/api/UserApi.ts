import { Events, zykBus } from '../core/EventBus.ts';
import {
  ArchiveMineModel,
  ArchiveModel,
  BlogInfoModel,
  GoodsModel,
  NoticeMessageModel,
  SubArchiveModel,
  UserExtraModel,
  UserModel,
} from '../models/index.ts';
import { apiHooks } from './apiHooks.ts';
import { fireAndForget, printFailure } from '../core/fireAndForget.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import {
  codeCheck,
  codeOf,
  fieldOf,
  inSlices,
  messageGuardedModel,
  messageOf,
  readUnlessRefused,
  silentCodeCheck,
  unguardedModel,
  withinPage,
  type Reply,
} from './resultPatterns.ts';

/** The favourites are read in pages of this many. */
const FAVOURITES_PAGE = 100;

/** The profile fields a user may change; those not given are sent as null. */
export interface UserEdit {
  avatarUrl?: string | null;
  birthDate?: string | null;
  gender?: number | null;
  nickname?: string | null;
  nxid?: string | null;
}

/** Profile, statistics, favourites and subscriptions with their local mirror, playlists summary, notices, goods and account. */
export class UserApi extends LumbraApiBase {
  /** Reloads the user; on success the session replaces its user with the reply's. */
  async getUserInfo(nxid: string): Promise<boolean> {
    return this.takeUser(await this.postJson('/user/info', { nxid }), 'getUserInfo');
  }

  async editUserInfo({ avatarUrl = null, birthDate = null, gender = null, nickname = null, nxid = null }: UserEdit = {}): Promise<boolean> {
    const r = await this.postJson('/user/edit', { nxid, avatar_url: avatarUrl, nickname, gender, birth_date: birthDate });
    return this.takeUser(r, 'editUserInfo');
  }

  async getUserExtra(nxid: string): Promise<UserExtraModel> {
    const r = await this.postJson('/user/extra', { nxid });
    if (codeOf(r) !== 0) {
      apiHooks.hooks.showToast(messageOf(r));
      return new UserExtraModel();
    }
    try {
      return UserExtraModel.fromJson(r);
    } catch (error) {
      printFailure('getUserExtra', error);
      return new UserExtraModel();
    }
  }

  /** Adds (type 1) or removes (type 0) favourites; ids each followed by a comma, or one bare id. */
  async archiveMyCollect(ids: string, type: 0 | 1): Promise<boolean> {
    return codeCheck(await this.postJson('/archive/collect', { ids, type }));
  }

  /** Subscribes (1) or unsubscribes (0) creators; the session reloads the user after a change. */
  async userSubscribe(bids: string, type: 0 | 1): Promise<boolean> {
    const ok = codeCheck(await this.postJson('/user/subscribe', { bids, type }));
    if (ok) zykBus.emit(Events.updateUserInfo);
    return ok;
  }

  /**
   * The favourites, every page of them: a full page of 100 is followed by the rest of the list
   * (asked for all at once when the service tells the total, else page after page), so that the
   * local favourites table, which a complete answer rewrites, marks every favourite and not only
   * the first 100. A later page that fails ends the list with what was read and leaves the local
   * table as it was.
   */
  async getUserCollectList(): Promise<ArchiveModel> {
    const read = (offset: number) =>
      this.postJson('/user/collect_list', { offset, limit: FAVOURITES_PAGE }).then((r) =>
        readUnlessRefused(withinPage(r, FAVOURITES_PAGE), inSlices(ArchiveModel), 'getUserCollectList'),
      );
    const first = await read(0);
    if (!first) return new ArchiveModel();
    const list = [...(first.list ?? [])];
    const ids = new Set(list.map((item) => item.id));
    /** Appends a page; false when it brings nothing new (the list is over). */
    const take = (page: ArchiveModel): boolean => {
      const fresh = (page.list ?? []).filter((item) => !ids.has(item.id));
      fresh.forEach((item) => ids.add(item.id));
      list.push(...fresh);
      return fresh.length > 0;
    };
    const isFull = (page: ArchiveModel) => (page.list?.length ?? 0) >= FAVOURITES_PAGE;
    let complete = true;
    const total = first.totalCount;
    if (isFull(first) && total !== undefined && total > list.length) {
      const offsets: number[] = [];
      for (let offset = list.length; offset < total; offset += FAVOURITES_PAGE) offsets.push(offset);
      const pages = await Promise.allSettled(offsets.map(read));
      for (const page of pages) {
        if (page.status === 'rejected') printFailure('getUserCollectList', page.reason);
        if (page.status === 'rejected' || !page.value) {
          complete = false;
          break;
        }
        take(page.value);
      }
    } else if (isFull(first) && total === undefined) {
      for (let last = first; isFull(last); ) {
        let next: ArchiveModel | undefined;
        try {
          next = await read(list.length);
        } catch (error) {
          printFailure('getUserCollectList', error);
        }
        if (!next) {
          complete = false;
          break;
        }
        // A page that brings nothing new ends the list (a service that ignores the offset included).
        if (!take(next)) break;
        last = next;
      }
    }
    const model = list.length === (first.list?.length ?? 0) ? first : new ArchiveModel({ ...first, list, offset: 0, limit: list.length });
    // The local table is rewritten in the background: a long list takes its time, and the caller
    // shows the list meanwhile.
    if (complete) void mirror('resetFavoritesListRealm', (store) => store.resetFavoritesListRealm(model.list ?? []));
    else console.log('getUserCollectList: the list is incomplete, the local favourites stay as they were');
    return model;
  }

  /** The subscribed creators; a real answer also rewrites the local subscriptions table. */
  async getUserBlogSubList(): Promise<SubArchiveModel> {
    const limit = 100;
    const r = await this.postJson('/user/sub_list', { offset: 0, limit });
    const model = await readUnlessRefused(withinPage(r, limit), inSlices(SubArchiveModel), 'getUserBlogSubList');
    if (!model) return new SubArchiveModel();
    await mirror('resetSubscribeListRealm', (store) => store.resetSubscribeListRealm(model.list ?? []));
    return model;
  }

  /** Own playlists with the favourites and device-list summaries; any failure propagates. */
  async getArchiveMineModel(): Promise<ArchiveMineModel> {
    return unguardedModel(await this.postJson('/archive/play_list', { type: 'mine' }), inSlices(ArchiveMineModel));
  }

  /** A creator with the creator's audio. */
  async getBlogArchiveInfo(bid: string): Promise<BlogInfoModel> {
    const limit = 100;
    const r = await this.postJson('/bloger/created_list', { bid, showinfo: 1, offset: 0, limit });
    return messageGuardedModel(withinPage(r, limit), inSlices(BlogInfoModel), () => new BlogInfoModel(), 'getBlogArchiveInfo');
  }

  /** One page of notices; "offset" is the zero-based page number. */
  async getNoticeMessageList(offset: number, limit: number): Promise<NoticeMessageModel> {
    const r = await this.postJson('/msg/list', { offset, limit });
    return messageGuardedModel(withinPage(r, limit), inSlices(NoticeMessageModel), () => new NoticeMessageModel(), 'getNoticeMessageList');
  }

  /** Marks one notice read; the unread count, or −1 (after the message as a toast) when the reply has none. */
  async setNoticeMessageReadById(msgid: string): Promise<number> {
    const r = await this.postJson('/msg/read', { msgid });
    const value = fieldOf(r, 'unreadCount');
    if (value !== undefined && value !== null && typeof value !== 'number') throw new ApiFailure('decode', '"unreadCount" is not a number');
    const unread = typeof value === 'number' ? Math.trunc(value) : -1;
    if (unread === -1) apiHooks.hooks.showToast(messageOf(r));
    else fireAndForget('setBadge', () => apiHooks.hooks.setBadge(unread));
    return unread;
  }

  async setNoticeMessageAllRead(): Promise<boolean> {
    const ok = codeCheck(await this.postJson('/msg/read_all'));
    if (ok) fireAndForget('setBadge', () => apiHooks.hooks.setBadge(0));
    return ok;
  }

  async setPushRegistration(registrationId: string): Promise<boolean> {
    return silentCodeCheck(await this.postJson('/user/registration', { registration_id: registrationId }));
  }

  async getGoodsList(): Promise<GoodsModel> {
    const limit = 100;
    const r = await this.postJson('/goods/list', { offset: 0, limit });
    return messageGuardedModel(withinPage(r, limit), inSlices(GoodsModel), () => new GoodsModel(), 'getGoodsList');
  }

  async userFeedback(content: string): Promise<boolean> {
    return codeCheck(await this.postJson('/user/feedback', { content }));
  }

  async logOut(): Promise<boolean> {
    return codeCheck(await this.postJson('/user/logout'));
  }

  /** Deletes the account on the service. */
  async cancelAccount(): Promise<boolean> {
    return codeCheck(await this.postJson('/user/logoff'));
  }

  /** B, then the reply's user replaces the session's; a user that does not read gives false. */
  private async takeUser(r: Reply, what: string): Promise<boolean> {
    if (!codeCheck(r)) return false;
    try {
      const user = UserModel.fromJson(r);
      await apiHooks.hooks.updateUserInfo(user);
      return true;
    } catch (error) {
      printFailure(what, error);
      return false;
    }
  }
}

/** Hands a server list to the audio engine's store manager; its failure never changes the operation's result. */
async function mirror(what: string, step: (store: NonNullable<ReturnType<typeof apiHooks.hooks.musicStore>>) => Promise<void> | void) {
  try {
    const store = apiHooks.hooks.musicStore();
    if (!store) throw new Error('the audio engine or its store manager is not there');
    await step(store);
  } catch (error) {
    printFailure(what, error);
  }
}
