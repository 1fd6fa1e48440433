/*
 * Holds the login and the data hanging on it as MobX state, and writes to the box what must
 * outlast a restart. onInit restores that state and subscribes to the bus, setLoginUserInfo and
 * clearUserInfo begin and end a login, and onClose stops the timer and the subscriptions. Requests
 * that need a user first check isLogin, and state is written after a reply inside runInAction. The
 * creation job is followed by a timer and a stored flag together, so its end can still be
 * announced after a restart.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { LumbraApi } from '../api/LumbraApi.ts';
import { fireAndForget } from '../core/fireAndForget.ts';
import { box, BoxKeys } from '../core/box.ts';
import { Events, zykBus } from '../core/EventBus.ts';
import { GlobalCache } from '../core/GlobalCache.ts';
import { tr } from '../core/l10n/i18n.ts';
import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import {
  ArchiveAudioInfo,
  ArchiveLocalInfo,
  CreatedCurrentModel,
  UserExtraModel,
  UserModel,
  userModelFromJson,
  type AppUpdate,
  type ArchiveMineList,
  type ArchiveSectionModel,
  type LumbraInfoData,
} from '../models/index.ts';
import { DialogUtil } from '../ui/dialog/DialogUtil.tsx';
import { parseDateTime } from '../ui/util/parseDateTime.ts';
import { TimeUtil } from '../ui/util/TimeUtil.ts';
import { RouteNames } from '../core/navigation/RouteNames.ts';
import { sessionHooks } from './sessionHooks.ts';

/** Status of a creation job: running, finished, failed, or nothing known. */
export const CreationStatus = { running: 0, finished: 1, failed: 2, none: 9527 } as const;

/** How often a running creation job is asked after. */
export const CREATION_POLL_MS = 15_000;

/**
 * A function and not a constant, so each reset gets a record of its own.
 */
const emptyCreation = () => new CreatedCurrentModel({ status: CreationStatus.none });

/**
 * The session: login state and user, the user's statistics and library summary, the unread count,
 * the product card and update record, the explore menu, and the AI creation job that may run on the
 * service (asked after every 15 seconds while it runs).
 */
export class GlobalCacheLogic {
  static readonly registryName = 'GlobalCacheLogic';

  userModel = new UserModel();
  userExtraModel = new UserExtraModel();
  /**
   * Guards the requests made for a user: while it is false they return without reaching the
   * service.
   */
  isLogin = false;
  showCreateTrafficReminder = true;
  registeredDays = '';
  collectInfo = new ArchiveLocalInfo();
  localInfo = new ArchiveLocalInfo();
  unreadMessageCount = 0;
  lumbraInfo: LumbraInfoData | undefined = undefined;
  appUpdate: AppUpdate | undefined = undefined;
  myPlaylists: ArchiveMineList[] = [];
  registrationId = '';
  archiveMenus: ArchiveSectionModel[] = [];
  currentAiCreate: CreatedCurrentModel = emptyCreation();
  lastOrderId = '';
  /**
   * Undefined means that no poller runs; startPoller, stopPoller and isPolling all rely on this.
   */
  private creatingTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private readonly off: Array<() => void> = [];
  /** The menu request in flight: callers that ask meanwhile wait for it instead of sending a second. */
  private menusLoading: Promise<void> | undefined = undefined;

  /**
   * The service is passed as a function and called anew for each request, so nothing is created
   * when the session is.
   */
  constructor(private readonly api: () => LumbraApi = () => new LumbraApi()) {
    // Methods become actions, but an action covers an async method only up to its first await;
    // that is why later writes are wrapped in runInAction. The four excluded fields are plumbing
    // whose changes notify no observer.
    makeAutoObservable<GlobalCacheLogic, 'creatingTimer' | 'off' | 'api' | 'menusLoading'>(this, {
      creatingTimer: false,
      off: false,
      api: false,
      menusLoading: false,
    });
  }

  /**
   * The || also passes over empty strings: a nickname of '' falls through to the masked phone, and
   * '-' appears only when both are empty or missing.
   */
  get userNameStr(): string {
    return this.userModel.nickname || this.userModel.maskedPhone || '-';
  }

  get userNxId(): string {
    return this.userModel.nxid || '-';
  }

  get userAvatarUrl(): string {
    return this.userModel.avatarUrl ?? '';
  }

  get userBirthDate(): string {
    return this.userModel.birthDate ?? '';
  }

  /**
   * The ?? keeps a stored 0; -1 stands only for a missing value.
   */
  get userGender(): number {
    return this.userModel.gender ?? -1;
  }

  get vidAvailable(): number {
    return this.userModel.vidAvailable ?? 0;
  }

  get ttsAvailable(): number {
    return this.userModel.ttsAvailable ?? 0;
  }

  get hasVip(): boolean {
    return this.userModel.isVip ?? false;
  }

  get vipDeadline(): string {
    const deadline = this.userModel.vipDeadline;
    if (!deadline) return '';
    try {
      return TimeUtil.timeDateFormatYMD(deadline);
    } catch {
      // A deadline that cannot be formatted shows as none, so a screen reading this getter does
      // not fail with it.
      return '';
    }
  }

  get hasScenesCreating(): boolean {
    return this.currentAiCreate.status === CreationStatus.running;
  }

  /**
   * The timer is not observable, so its start or stop does not by itself make an observer read
   * this again.
   */
  get isPolling(): boolean {
    return this.creatingTimer !== undefined;
  }

  /**
   * The stored user is restored before any request, because userNxId is sent with them. The
   * playlists and the product information are awaited and log their own failures, so a start
   * without a network still reaches the subscriptions at the end.
   */
  async onInit(): Promise<void> {
    this.archiveMenus = GlobalCache.archiveSections;
    sessionHooks.hooks.registerOverlays();
    this.isLogin = box.read(BoxKeys.loginStatus) ?? false;
    if (this.isLogin) {
      const stored = box.read(BoxKeys.loginUserInfo) ?? '';
      if (stored !== '') {
        try {
          this.userModel = userModelFromJson(stored);
        } catch (error) {
          // The login stands even so: the user record stays empty, and the getUserInfo request
          // below still goes out.
          console.log('The stored user could not be read:', error instanceof Error ? error.message : error);
        }
        fireAndForget('setPushAlias', () => sessionHooks.hooks.setPushAlias(this.userNxId));
        await this.getArchiveMineModel();
      }
      fireAndForget('getUserInfo', () => this.getUserInfo());
      this.getFavoritesSubscribeList();
      fireAndForget('getUserExtraModel', () => this.getUserExtraModel());
    }
    await this.getDeviceLumbraInfo();
    fireAndForget('reportPushRegistrationId', () => sessionHooks.hooks.reportPushRegistrationId());
    fireAndForget('getCurrentAiCreate', () => this.getCurrentAiCreate());
    // Events raised before this point do not reach the session. The disposers are kept for
    // onClose; a second onInit without it would handle each event twice.
    this.off.push(
      zykBus.listen(Events.aiVoiceCreateNotify, () => fireAndForget('getCurrentAiCreate', () => this.getCurrentAiCreate())),
      zykBus.listen(Events.updateUserInfo, () => fireAndForget('getUserInfo', () => this.getUserInfo())),
    );
  }

  onClose(): void {
    this.stopPoller();
    this.off.splice(0).forEach((dispose) => dispose());
  }

  /** Records a fresh login. */
  async setLoginUserInfo(user: UserModel): Promise<void> {
    this.userModel = user;
    this.isLogin = true;
    fireAndForget('setPushAlias', () => sessionHooks.hooks.setPushAlias(this.userNxId));
    // The user record goes in first: a kill between the writes must not leave a login without a user.
    box.write(BoxKeys.loginUserInfo, JSON.stringify(user.toJson()));
    box.write(BoxKeys.loginStatus, true);
    // A user without a phone or token leaves the stored value as it was instead of overwriting it
    // with nothing.
    if (user.phone !== undefined) box.write(BoxKeys.lastLoginPhone, user.phone);
    if (user.token !== undefined) box.write(BoxKeys.authToken, user.token);
    // Awaited before the events, so their listeners find the playlists loaded. A failed load is
    // logged inside and does not hold the events back.
    await this.getArchiveMineModel();
    this.updateRegisteredDays(user);
    fireAndForget('reportPushRegistrationId', () => sessionHooks.hooks.reportPushRegistrationId());
    zykBus.emit(Events.refreshLoadMessageNum);
    zykBus.emit(Events.refreshLoadVoiceSkin);
    zykBus.emit(Events.refreshLoadVoiceCreate);
    // Once onInit has subscribed, the session hears this one itself and asks for the creation job
    // of the new user.
    zykBus.emit(Events.aiVoiceCreateNotify);
    zykBus.emit(Events.updateMineDevice);
    fireAndForget('getUserExtraModel', () => this.getUserExtraModel());
    this.getFavoritesSubscribeList();
  }

  /** Replaces and stores the user record. */
  async updateUserInfo(user: UserModel): Promise<void> {
    // Unlike a login, this touches neither the stored token nor the login flag, and it raises no
    // event.
    this.userModel = user;
    box.write(BoxKeys.loginUserInfo, JSON.stringify(user.toJson()));
    this.updateRegisteredDays(user);
  }

  /** Ends the local login and forgets everything of this user, so the next one sees nothing of it. */
  async clearUserInfo(): Promise<void> {
    // Everything down to the dynamic import runs without waiting, so observers see the user's
    // fields change together. The menu, the product card, the update record and the last login
    // phone are kept, as they are not reset here.
    this.userModel = new UserModel();
    this.isLogin = false;
    this.userExtraModel = new UserExtraModel();
    this.myPlaylists = [];
    this.collectInfo = new ArchiveLocalInfo();
    this.localInfo = new ArchiveLocalInfo();
    this.registeredDays = '';
    this.unreadMessageCount = 0;
    this.currentAiCreate = emptyCreation();
    this.lastOrderId = '';
    this.stopPoller();
    fireAndForget('setBadge', () => sessionHooks.hooks.setBadge(0));
    // Logged out (or the account deleted), this phone must not go on receiving the user's messages.
    fireAndForget('clearPushAlias', () => sessionHooks.hooks.clearPushAlias());
    zykBus.emit(Events.updateMineDevice);
    box.remove(BoxKeys.authToken);
    box.remove(BoxKeys.loginStatus);
    box.remove(BoxKeys.loginUserInfo);
    // Left in place, this flag would make the next user's first finished or failed job count as
    // one being watched.
    box.remove(BoxKeys.creatingStatus);
    try {
      // The store's records code comes with the audio engine, after the first screen; not with the session's.
      const { RealmMusicManager } = await import('../store/RealmMusicManager.ts');
      const store = new RealmMusicManager();
      await Promise.all([store.resetFavoritesListRealm([]), store.resetSubscribeListRealm([])]);
    } catch (error) {
      // The login has already ended in memory and in the box, so a failure here is logged and not
      // passed to the caller.
      console.log('Clearing the local favourites failed:', error instanceof Error ? error.message : error);
    }
  }

  /** Reloads the user record; false when logged out or when the service refused. */
  async getUserInfo(): Promise<boolean> {
    if (!this.isLogin) return false;
    // The answer is only passed on: this method does not assign userModel, and a failed request
    // rejects to the caller.
    return this.api().getUserInfo(this.userNxId);
  }

  async getUserExtraModel(): Promise<void> {
    if (!this.isLogin) return;
    // A failure rejects to the caller and leaves the earlier statistics in place.
    const extra = await this.api().getUserExtra(this.userNxId);
    runInAction(() => (this.userExtraModel = extra));
  }

  async getArchiveMineModel(): Promise<void> {
    if (!this.isLogin) return;
    try {
      const mine = await this.api().getArchiveMineModel();
      runInAction(() => {
        // A part missing from the reply becomes empty instead of keeping its old value; only a
        // failed request leaves all three as they were.
        this.myPlaylists = mine.list ?? [];
        this.collectInfo = mine.collect ?? new ArchiveLocalInfo();
        this.localInfo = mine.local ?? new ArchiveLocalInfo();
      });
    } catch (error) {
      console.log('getArchiveMineModel failed:', error instanceof Error ? error.message : error);
    }
  }

  /** Reloads the favourites and subscriptions; their answers rewrite the local copies. */
  getFavoritesSubscribeList(): void {
    if (!this.isLogin) return;
    fireAndForget('getUserCollectList', () => this.api().getUserCollectList());
    fireAndForget('getUserBlogSubList', () => this.api().getUserBlogSubList());
  }

  async getDeviceLumbraInfo(): Promise<void> {
    const config = GlobalCache.configModel;
    // The cached configuration is shown at once, and the service is asked only when it has no
    // product card.
    this.lumbraInfo = config?.lumbra;
    this.appUpdate = config?.appUpdate;
    if (config?.lumbra) return;
    try {
      const fetched = await this.api().getConfigLumbraInfo();
      runInAction(() => {
        // Both fields follow the reply, so an update record taken from the cache above is replaced
        // even when the reply has none.
        this.lumbraInfo = fetched.lumbra;
        this.appUpdate = fetched.appUpdate;
      });
    } catch (error) {
      console.log('getDeviceLumbraInfo failed:', error instanceof Error ? error.message : error);
    }
  }

  /** The service's configuration and menu, which arrived after the first screen, replace the shipped defaults. */
  takeServiceAnswers(): void {
    this.archiveMenus = GlobalCache.archiveSections;
    // A part the configuration lacks leaves the session's present value, unlike in
    // getDeviceLumbraInfo, which assigns both at once.
    if (GlobalCache.configModel?.lumbra) this.lumbraInfo = GlobalCache.configModel.lumbra;
    if (GlobalCache.configModel?.appUpdate) this.appUpdate = GlobalCache.configModel.appUpdate;
  }

  async getConfigArchiveMenus(): Promise<void> {
    if (GlobalCache.archiveSections.length > 0) {
      this.archiveMenus = GlobalCache.archiveSections;
      return;
    }
    // The finally clears the field after a failure too; otherwise later callers would keep getting
    // the same rejected promise and no new request would be sent.
    this.menusLoading ??= this.api()
      .getHomeArchiveSectionAll()
      .then((menus) => runInAction(() => void (this.archiveMenus = menus)))
      .finally(() => (this.menusLoading = undefined));
    await this.menusLoading;
  }

  /** One step of the creation poller. */
  async getCurrentAiCreate(): Promise<void> {
    if (!this.isLogin) {
      this.stopPoller();
      return;
    }
    // A failed request leaves the method here, before any state is touched, so the timer goes on
    // and the next tick tries again.
    const job = await this.api().getAiCreatedCurrent();
    // From here on nothing waits, so overlapping steps announce a finished job once.
    runInAction(() => {
      const flagged = box.read(BoxKeys.creatingStatus) ?? false;
      // The timer covers a job followed in this run, the flag one that was running before a
      // restart. With neither, a finished or failed job is old news and raises no dialog or event.
      const watching = this.isPolling || flagged;
      // A status without a case, such as none, leaves the timer and the flag alone and only
      // replaces the record below.
      switch (job.status) {
        case CreationStatus.running:
          box.write(BoxKeys.creatingStatus, true);
          // Each running reply comes through here, but a timer that already exists is kept, so the
          // interval does not start over.
          this.startPoller();
          break;
        case CreationStatus.finished:
          if (!watching) break;
          // The timer and the flag must both go: either one left would make the next finished
          // reply count as watched and announce the job again.
          this.stopPoller();
          box.remove(BoxKeys.creatingStatus);
          zykBus.emit(Events.refreshLoadVoiceCreate);
          this.showCreationSuccess(job.archive ?? new ArchiveAudioInfo());
          zykBus.emit(Events.refreshLoadMessageNum);
          break;
        case CreationStatus.failed:
          if (!watching) break;
          this.stopPoller();
          void DialogUtil.showPublicPromptDialog(job.inputQuery ?? '', { title: tr('voiceCreateFailed') });
          box.remove(BoxKeys.creatingStatus);
          zykBus.emit(Events.refreshLoadMessageNum);
          break;
      }
      // A new record every time, so readers hear the step even when nothing changed.
      this.currentAiCreate = new CreatedCurrentModel({ ...job });
    });
  }

  private showCreationSuccess(item: ArchiveAudioInfo): void {
    void DialogUtil.showCreateSuccessDialog(
      item.title,
      item.coverUrl,
      () => {
        // Without an id, as when the job came without its archive, there is no item to play, so
        // the button leads to the list of creations.
        if (!item.id) NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.voiceCreateListPage);
        else sessionHooks.hooks.playAndShow(item);
      },
      { title: tr('voiceCreateSuccess') },
    );
  }

  private startPoller(): void {
    // The ??= allows one timer at most. The first tick comes a full 15 seconds after the start,
    // not at once.
    this.creatingTimer ??= setInterval(
      () => fireAndForget('getCurrentAiCreate', () => this.getCurrentAiCreate()),
      CREATION_POLL_MS,
    );
  }

  private stopPoller(): void {
    if (this.creatingTimer !== undefined) clearInterval(this.creatingTimer);
    // Clearing the interval alone is not enough: a handle left here would keep isPolling true and
    // stop startPoller from making a new timer.
    this.creatingTimer = undefined;
  }

  private updateRegisteredDays(user: UserModel): void {
    // A missing or unreadable time keeps the earlier count. For example, '2026-12-01 08:00:00'
    // read at noon on 21 December 2026 gives '20'.
    const created = user.createdAt ? parseDateTime(user.createdAt) : undefined;
    if (created) this.registeredDays = TimeUtil.calculateDaysFromNow(created.date);
  }
}
