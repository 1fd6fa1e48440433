import { reaction, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { Message } from '../../models/index.ts';
import type { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { BaseRefreshableController, type PageReply } from '../../ui/list/BaseRefreshableController.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { StringUtil } from '../../ui/util/StringUtil.ts';
import { sessionOf } from '../common/session.ts';
import { setBadge as setIconBadge } from '../push/pushService.ts';

export const MESSAGE_PAGE_SIZE = 20;
const MARK_ALL_TOAST_MS = 3000;

type MessageApi = Pick<LumbraApi, 'getNoticeMessageList' | 'setNoticeMessageReadById' | 'setNoticeMessageAllRead'>;
type Session = Pick<GlobalCacheLogic, 'isLogin' | 'unreadMessageCount'>;

/** Status of a notice the user has not opened. */
const UNREAD = 0;

export const isUnread = (message: Message): boolean => message.status === UNREAD;

/**
 * The app-wide list of the user's notices, page by page, with the unread count the server reports
 * alongside each page (the mine tab's dot and the app icon's badge). It reloads on
 * "refresh_load_message_num" and forgets the notices of a user who logs out.
 */
export class MessageListLogic extends BaseRefreshableController<Message> {
  static readonly registryName = 'MessageListLogic';

  private readonly off: Array<() => void> = [];

  constructor(
    private readonly api: () => MessageApi = () => new LumbraApi(),
    private readonly session: () => Session | undefined = sessionOf,
    /** The app icon's badge number. */
    private readonly setBadge: (count: number) => void = setIconBadge,
  ) {
    super();
    this.pageSize = MESSAGE_PAGE_SIZE;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  onInit(): void {
    this.pageSize = MESSAGE_PAGE_SIZE;
    this.off.push(
      zykBus.listen(Events.refreshLoadMessageNum, () => this.onRefresh()),
      reaction(
        () => this.session()?.isLogin === true,
        (isLogin) => {
          if (!isLogin) this.forget();
        },
      ),
    );
    this.onRefresh();
  }

  override onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
    super.onClose();
  }

  protected override canLoad(): boolean {
    if (this.session()?.isLogin === true) return true;
    this.setBadge(0);
    return false;
  }

  /** One page: the server counts pages from 0 in "offset". */
  protected async loadPage(page: number, pageSize: number): Promise<PageReply<Message>> {
    const reply = await this.api().getNoticeMessageList(page - 1, pageSize);
    const unread = reply.unreadCount ?? 0;
    this.setUnread(unread);
    this.setBadge(unread);
    return { items: reply.list ?? [], more: page < (reply.totalPage ?? 0) };
  }

  /**
   * Marks one notice read after the server agreed; a refused or failed request leaves it unread
   * and the count as it was.
   */
  async setItemMessageRead(unread: boolean, id: string): Promise<void> {
    if (!unread) return;
    let count: number;
    try {
      count = await this.api().setNoticeMessageReadById(id);
    } catch (error) {
      console.log('messages: marking a notice read failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (count < 0) return;
    runInAction(() => {
      this.items = this.items.map((m) => (m.id === id ? withStatusRead(m) : m));
    });
    this.setUnread(count);
  }

  /** Marks every notice read once the server has; only then does it say so. */
  async setAllMsgRead(): Promise<void> {
    let ok: boolean;
    try {
      ok = await this.api().setNoticeMessageAllRead();
    } catch (error) {
      console.log('messages: marking all read failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (!ok) return;
    runInAction(() => {
      this.items = this.items.map(withStatusRead);
    });
    this.setUnread(0);
    ToastUtil.showCustomToast(tr('messageMarkAllReadSuccess'), MARK_ALL_TOAST_MS);
  }

  private setUnread(count: number): void {
    const session = this.session();
    if (session) runInAction(() => (session.unreadMessageCount = count));
  }

  /** The previous user's notices go with the login. */
  private forget(): void {
    runInAction(() => {
      this.items = [];
      this.hasMore = false;
      this.page = 1;
    });
  }
}

const withStatusRead = (message: Message): Message => (isUnread(message) ? new Message({ ...message, status: 1 }) : message);

/** The date shown above a notice; empty for a date that is missing or cannot be read. */
export function messageDate(createdAt: string | undefined): string {
  try {
    return StringUtil.formatDateTime(createdAt ?? '');
  } catch {
    return '';
  }
}

/**
 * Whether a notice opens a new day in the list: the first one does, and so does one whose date
 * differs from the one before it in year, month or day, or when either date is missing or unreadable.
 */
export function startsNewDay(items: readonly Message[], index: number): boolean {
  if (index === 0) return true;
  const day = (m: Message | undefined) => {
    const text = m?.createdAt ?? '';
    if (text === '') return undefined;
    try {
      return StringUtil.formatDateTime(text);
    } catch {
      return undefined;
    }
  };
  const here = day(items[index]);
  const before = day(items[index - 1]);
  return here === undefined || before === undefined || here !== before;
}
