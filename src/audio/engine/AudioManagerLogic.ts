import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { animationTime } from '../../core/navigation/animationTime.ts';
import { box, BoxKeys } from '../../core/box.ts';
import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { OverlayHomeMiniController } from '../../core/navigation/OverlayHomeMiniController.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveAudioInfo } from '../../models/index.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import type { AudioPlayerPort, PlayerError, PlayerState } from '../../platform/audio/AudioPlayerPort.ts';
import type { AppLifecyclePort } from '../../platform/lifecycle/AppLifecyclePort.ts';
import { ports } from '../../platform/ports.ts';
import { RealmMusicManager } from '../../store/RealmMusicManager.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { closeTopRoute } from '../../ui/overlay/layers.ts';
import { WeChatUtils } from '../../ui/share/WeChatUtils.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { AudioRoutes } from '../audioHooks.ts';
import { archiveAudioInfoFromRealm } from '../../store/archiveAudioRow.ts';
import { createAudioSource } from './audioSource.ts';
import {
  ButtonState,
  PlayButtonNotifier,
  ProgressNotifier,
  RepeatButtonNotifier,
  RepeatState,
  repeatStateOf,
} from './notifiers.ts';
import { shareTargets } from './shareTargets.tsx';
import { fireAndForget } from '../../core/fireAndForget.ts';

/** Every animation of the app runs at half speed once the engine has started. */
const ANIMATION_TIME_FACTOR = 2.0;

/** The media error of a load that broke off for want of the network. */
const MEDIA_NETWORK_ERROR = 2;

const repeatToasts: Record<RepeatState, TextKey> = {
  [RepeatState.repeatPlaylist]: 'audioRepeatPlaylist',
  [RepeatState.repeatSong]: 'audioRepeatSong',
  [RepeatState.shuffle]: 'audioShufflePlay',
};

const idOf = (item: ArchiveAudioInfo | undefined): string => item?.id ?? '';

/** What the engine is built on; tests give a player over a fake output and a store of their own. */
export interface AudioEngineParts {
  player?: AudioPlayerPort;
  realmManager?: RealmMusicManager;
  /** A new facade for each server call. */
  api?: () => Pick<LumbraApi, 'archiveMyCollect' | 'userSubscribe'>;
  /** Tells when the app leaves the foreground (the installed lifecycle port by default). */
  lifecycle?: Pick<AppLifecyclePort, 'onPause'>;
}

/**
 * The app's one audio engine: the phone's playlist player, the play queue that mirrors the player's
 * playlist item for item (queue index i is player index i), the current item, and the observable
 * state every playback view reads. The queue, the current index, the position and the repeat mode
 * survive a restart (the queue as flagged rows of the local store, the rest in `box`).
 */
export class AudioManagerLogic {
  static readonly registryName = 'AudioManagerLogic';

  readonly progressNotifier = new ProgressNotifier();
  readonly repeatButtonNotifier = new RepeatButtonNotifier();
  readonly playButtonNotifier = new PlayButtonNotifier();
  isPreviousDisabled = true;
  isNextDisabled = true;
  /** The play queue; its elements are plain records, replaced whole, never changed in place. */
  readonly playingAudioList = observable.array<ArchiveAudioInfo>([], { deep: false });
  currentAudioInfo = new ArchiveAudioInfo();
  /** The queue sheet is open (set by the sheet). */
  isPlayListSheetShowing = false;
  /** Whether the player means to play: true while it loads an item it will play. */
  playIntent = false;

  readonly realmManager: RealmMusicManager;
  private readonly player: AudioPlayerPort;
  private readonly newApi: NonNullable<AudioEngineParts['api']>;
  private readonly lifecycle: () => Pick<AppLifecyclePort, 'onPause'>;
  private readonly subscriptions: Subscription[] = [];
  private readonly disposers: Array<() => void> = [];
  /** The index last written under "key_save_current_audio_index". */
  private savedIndex?: number;
  /** Settles once the queue restored at start-up stands in the player. */
  restored: Promise<void> = Promise.resolve();

  constructor({ player, realmManager, api, lifecycle }: AudioEngineParts = {}) {
    this.player = player ?? ports.audioPlayer;
    this.lifecycle = () => lifecycle ?? ports.lifecycle;
    this.realmManager = realmManager ?? new RealmMusicManager(() => crypto.randomUUID());
    this.newApi = api ?? (() => new LumbraApi());
    makeAutoObservable<AudioManagerLogic, 'player' | 'newApi' | 'subscriptions' | 'savedIndex' | 'lifecycle' | 'disposers'>(this, {
      progressNotifier: false,
      repeatButtonNotifier: false,
      playButtonNotifier: false,
      playingAudioList: false,
      currentAudioInfo: observableRef,
      realmManager: false,
      player: false,
      newApi: false,
      subscriptions: false,
      lifecycle: false,
      disposers: false,
      savedIndex: false,
      restored: false,
      archiveAudioInfoFromRealm: false,
      // Read from the player's stream, not an observable.
      currentIndex: false,
    });
  }

  // Start and close.

  onInit(): void {
    animationTime.factor = ANIMATION_TIME_FACTOR;
    // Read before the listeners run: the position listener writes the player's first position (0).
    const saved = {
      index: box.read(BoxKeys.currentAudioIndex),
      position: box.read(BoxKeys.currentAudioPosition),
      repeat: box.read(BoxKeys.playRepeatState),
    };
    this.savedIndex = saved.index;
    this.initAudioSession();
    this.setupStreams();
    this.restored = this.initCacheAudioSources(saved).catch((error: unknown) => {
      console.log('AudioPlayer Error: the saved queue could not be restored:', error);
    });
  }

  onClose(): void {
    this.subscriptions.splice(0).forEach((s) => s.unsubscribe());
    this.disposers.splice(0).forEach((off) => off());
    void this.player.dispose();
  }

  // Getters.

  get currentAudioId(): string {
    return idOf(this.currentAudioInfo);
  }

  get currentIndex(): number | undefined {
    return this.player.currentIndex$.value;
  }

  get currentListLen(): number {
    return this.playingAudioList.length;
  }

  get isPlaying(): boolean {
    return this.playButtonNotifier.value === ButtonState.playing;
  }

  get hasShowHomeMiniPlayer(): boolean {
    return this.playingAudioList.length > 0;
  }

  get currentAudioName(): string {
    return this.currentAudioInfo.title ?? '';
  }

  get currentAudioAuthor(): string {
    return this.currentAudioInfo.artist ?? '';
  }

  get currentAudioThumbnail(): string {
    return this.currentAudioInfo.coverProUrl ?? '';
  }

  get currentArtistId(): string {
    return this.currentAudioInfo.bid ?? '';
  }

  get currentBlogAvatarUrl(): string {
    return this.currentAudioInfo.blogAvatarUrl ?? '';
  }

  setCurrentAudioInfo(item: ArchiveAudioInfo): void {
    this.currentAudioInfo = item;
  }

  setPlayListSheetShowing(showing: boolean): void {
    this.isPlayListSheetShowing = showing;
  }

  // Playing.

  /**
   * Plays the item: a queued item with the same id takes the new record and is jumped to (or only
   * resumed when it is current); any other item is appended and played. Every play is recorded.
   * A play asked for while the saved queue is being restored waits for it, so it is not lost.
   */
  async playAndAddToPlayList(item: ArchiveAudioInfo): Promise<void> {
    const id = idOf(item);
    if (id === '') return;
    await this.restored;
    const at = this.indexOfId(id);
    if (at >= 0) this.playingAudioList[at] = item;
    this.syncToCache([item]);
    if (id === this.currentAudioId) {
      this.setCurrentAudioInfo(item);
      if (!this.isPlaying) await this.play();
    } else if (at < 0) {
      await this.addPlayingAudioModel(item);
    } else {
      this.setCurrentAudioInfo(item);
      await this.seekToIndex(at);
      await this.play();
    }
  }

  /**
   * Play all: the list becomes the queue, in its order, and plays from its first item. The queue
   * holds each id once and only items with an id, as the store keeps one row per id: a later
   * duplicate of an id and an item without one are left out of queue, player and store alike.
   */
  async setListPlayingAudioModel(list: readonly ArchiveAudioInfo[]): Promise<void> {
    const seen = new Set<string>();
    const items = list.filter((item) => {
      const id = idOf(item);
      if (id === '' || seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    if (items.length === 0) return;
    await this.restored;
    this.playingAudioList.replace(items);
    // The old queue's rows leave the queue and the new items join it in their order, in one write.
    fireAndForget('setNowPlayQueue', () => this.realmManager.setNowPlayQueue(items));
    try {
      await this.player.setPlaylist(items.map(createAudioSource));
    } catch (error) {
      console.log('AudioPlayer Error: the new playlist was not taken:', error);
    }
    await this.seekToIndex(0);
    await this.play();
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Seeks within the current item, in milliseconds. */
  async seek(position: number): Promise<void> {
    if (Number.isFinite(position)) await this.player.seek(Math.max(0, Math.round(position)));
  }

  /** The play control: pauses whenever the player means to play, also while it loads; plays otherwise. */
  togglePlay(): Promise<void> {
    return this.playIntent ? this.pause() : this.play();
  }

  async onNextSongButtonPressed(): Promise<void> {
    if (this.usesPlayerOrder()) {
      await this.player.next();
    } else {
      let i = (this.currentIndex ?? 0) + 1;
      if (i >= this.playingAudioList.length) i = 0;
      await this.seekToIndex(i);
    }
    if (this.playButtonNotifier.value !== ButtonState.playing) await this.play();
  }

  async onPreviousSongButtonPressed(): Promise<void> {
    if (this.usesPlayerOrder()) {
      await this.player.previous();
    } else {
      let i = (this.currentIndex ?? 0) - 1;
      if (i < 0) i = this.playingAudioList.length - 1;
      await this.seekToIndex(i);
    }
    if (this.playButtonNotifier.value !== ButtonState.playing) await this.play();
  }

  /** The next repeat mode, applied with its toast. */
  onRepeatShuffleButtonPressed(): Promise<void> {
    this.repeatButtonNotifier.nextState();
    return this.applyRepeatShuffleState();
  }

  // Editing the queue.

  /**
   * Moves the queued item at `from` so that it ends at `to` (final indices), in the queue, the
   * player and the stored queue alike; the current item stays current.
   */
  async moveAudioSource(from: number, to: number): Promise<void> {
    const list = this.playingAudioList;
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    const [item] = list.splice(from, 1);
    list.splice(to, 0, item!);
    fireAndForget('moveNowPlayAudio', () => this.realmManager.moveNowPlayAudio(from, to));
    await this.player.move(from, to);
  }

  /** Takes one item out of the queue; its row stays in the history. */
  removeAudioById(id: string): void {
    const at = this.indexOfId(id);
    if (at < 0) return;
    const wasCurrent = id === this.currentAudioId;
    this.playingAudioList.splice(at, 1);
    this.removePlayerSource(at);
    fireAndForget('batchUnNowPlayAudio', () => this.realmManager.batchUnNowPlayAudio([id]));
    this.afterRemoval(wasCurrent);
  }

  /** Takes several items out of the queue; moves on once, after all removals, when the current one was among them. */
  multiRemoveAudioByIds(items: readonly ArchiveAudioInfo[]): void {
    const currentId = this.currentAudioId;
    const wasCurrent = items.some((item) => idOf(item) === currentId);
    const removed: string[] = [];
    for (const item of items) {
      const id = idOf(item);
      const at = this.indexOfId(id);
      if (at < 0) continue;
      removed.push(id);
      this.playingAudioList.splice(at, 1);
      this.removePlayerSource(at);
    }
    if (removed.length > 0) {
      fireAndForget('batchUnNowPlayAudio', () => this.realmManager.batchUnNowPlayAudio(removed));
    }
    this.afterRemoval(wasCurrent);
  }

  /** Clears the stored queue flag of these items' rows; the queue itself is not touched. */
  multiPlayingRemoveAudioByIds(items: readonly ArchiveAudioInfo[]): void {
    const ids = items.map((item) => item.id).filter((id): id is string => id !== undefined);
    if (ids.length > 0) fireAndForget('batchUnNowPlayAudio', () => this.realmManager.batchUnNowPlayAudio(ids));
  }

  /** Empties the queue and the player; the current item becomes an empty one once the player is clear. */
  async clearCurrentRecentPlayed(): Promise<void> {
    this.playingAudioList.clear();
    await this.player.clear();
    this.setCurrentAudioInfo(new ArchiveAudioInfo());
  }

  archiveAudioInfoFromRealm = archiveAudioInfoFromRealm;

  // Favourite, subscription and share.

  /**
   * Adds the audio of `ids` to the favourites when `isFavorite` (what the caller shows now) is
   * false, else removes it; behind the login gate. True when the server took the change.
   */
  async toggleFavorite(ids: string, isFavorite: boolean, { showMultiSelect = false } = {}): Promise<boolean> {
    if (!NavigatorUtil.checkLoginStatus()) return false;
    const add = !isFavorite;
    if (!(await this.newApi().archiveMyCollect(ids, add ? 1 : 0))) return false;
    ToastUtil.showCustomToast(tr(add ? 'audioFavorited' : showMultiSelect ? 'commonDeleteSuccess' : 'audioUnfavorited'));
    fireAndForget('setRealmFavorite', () => this.realmManager.setRealmFavorite(ids, add));
    return true;
  }

  /** Subscribes to the artist when `isSubscribed` is false, else unsubscribes; behind the login gate. */
  async userSubscribe(bid: string, isSubscribed: boolean): Promise<boolean> {
    if (!NavigatorUtil.checkLoginStatus()) return false;
    const add = !isSubscribed;
    if (!(await this.newApi().userSubscribe(bid, add ? 1 : 0))) return false;
    ToastUtil.showCustomToast(tr(add ? 'audioSubscribed' : 'audioUnsubscribed'));
    fireAndForget('setRealmSubscribe', () => this.realmManager.setRealmSubscribe(bid, add));
    return true;
  }

  /** Shares the current item to a WeChat chat or Moments, as the user picks; behind the login gate. */
  shareWeChat(): void {
    if (!NavigatorUtil.checkLoginStatus()) return;
    const item = this.currentAudioInfo;
    shareTargets.pick((scene) => void this.shareCurrent(item, scene));
  }

  /** The share link of an item: the mobile-web host's play page of its hash id, always over https. */
  static shareLink(item: ArchiveAudioInfo): string {
    // The setting may be given as an address with its scheme; the link takes the host alone.
    const host = buildSettings.text('VITE_WEB_HOST').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    return `https://${host}#/share/play?id=${item.hashId ?? ''}`;
  }

  private async shareCurrent(item: ArchiveAudioInfo, scene: number): Promise<void> {
    LoadingUtil.show();
    try {
      await WeChatUtils.shareWebPage(item.artist ?? '', scene, item.coverUrl ?? '', item.title ?? '', AudioManagerLogic.shareLink(item));
    } catch (error) {
      console.log('WeChat share failed:', error instanceof Error ? error.message : error);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  // Inner steps.

  private indexOfId(id: string): number {
    return this.playingAudioList.findIndex((item) => item.id === id);
  }

  /** Repeat song moves by queue order itself; the other modes use the player's play order. */
  private usesPlayerOrder(): boolean {
    const { loopMode, shuffleModeEnabled } = this.player.sequenceState$.value;
    return loopMode !== 'one' || shuffleModeEnabled;
  }

  private async seekToIndex(i: number): Promise<void> {
    if (i >= 0 && i < this.playingAudioList.length) await this.player.seek(0, i);
  }

  private async addPlayingAudioModel(item: ArchiveAudioInfo): Promise<void> {
    const source = createAudioSource(item);
    this.setCurrentAudioInfo(item);
    this.playingAudioList.push(item);
    await this.player.add(source);
    // Another tap may have appended or removed items meanwhile; the item is mostly still the last.
    const list = this.playingAudioList;
    const last = list.length - 1;
    await this.seekToIndex(list[last]?.id === item.id ? last : this.indexOfId(idOf(item)));
    await this.play();
  }

  private removePlayerSource(index: number): void {
    this.player.removeAt(index).catch((error: unknown) => console.log('AudioPlayer Error: removal failed:', error));
  }

  /**
   * After a removal: an empty queue is handled; when the current item went, the player already
   * stands on the item now in its place (the next one in play order), which then plays.
   */
  private afterRemoval(wasCurrent: boolean): void {
    if (this.playingAudioList.length === 0) {
      this.handleEmptyPlaylist();
    } else if (wasCurrent && this.playButtonNotifier.value !== ButtonState.playing) {
      void this.play();
    }
  }

  private handleEmptyPlaylist(): void {
    void this.clearCurrentRecentPlayed();
    registry.maybe(OverlayHomeMiniController)?.hide(true);
    if (this.isPlayListSheetShowing) closeTopRoute();
    const name = routeStack.currentName;
    if (name === AudioRoutes.audioDetail || name === AudioRoutes.multiSelect) closeTopRoute();
  }

  private syncToCache(items: readonly ArchiveAudioInfo[]): void {
    if (items.length === 0) return;
    fireAndForget('addOrUpdateRecordPlay', () => this.realmManager.addOrUpdateRecordPlay(items));
  }

  /**
   * Applies the repeat mode to the player: shuffle off, then the mode's loop mode (and for shuffle a
   * fresh order with the current item first, then shuffle on); stores it. The steps are issued at
   * once, so two quick presses are applied whole, one after the other.
   */
  private async applyRepeatShuffleState({ showToast = true } = {}): Promise<void> {
    const state = this.repeatButtonNotifier.value;
    const player = this.player;
    const steps = [player.setShuffleMode(false)];
    switch (state) {
      case RepeatState.repeatPlaylist:
        steps.push(player.setLoopMode('all'));
        break;
      case RepeatState.repeatSong:
        steps.push(player.setLoopMode('one'));
        break;
      case RepeatState.shuffle:
        steps.push(player.setLoopMode('off'), player.shuffle(), player.setShuffleMode(true));
        break;
    }
    await Promise.all(steps);
    if (showToast) ToastUtil.showCustomToast(tr(repeatToasts[state]));
    box.write(BoxKeys.playRepeatState, state);
  }

  /** Music playback: on platforms that let a page say so, the audio session is set for playback. */
  private initAudioSession(): void {
    const session = (globalThis.navigator as { audioSession?: { type: string } } | undefined)?.audioSession;
    if (session) session.type = 'playback';
  }

  private setupStreams(): void {
    const { player } = this;
    this.subscriptions.push(
      player.playerState$.subscribe((state) => this.onPlayerState(state)),
      player.position$.subscribe((position) => {
        box.write(BoxKeys.currentAudioPosition, Math.trunc(position));
        this.progressNotifier.set(this.progressNotifier.value.copyWith({ current: position }));
      }),
      player.bufferedPosition$.subscribe((buffered) =>
        this.progressNotifier.set(this.progressNotifier.value.copyWith({ buffered })),
      ),
      player.duration$.subscribe((duration) =>
        this.progressNotifier.set(this.progressNotifier.value.copyWith({ total: duration ?? 0 })),
      ),
      player.sequenceState$.subscribe(() => this.onSequence()),
      player.errors$.subscribe((error) => this.onPlayerError(error)),
    );
    // The position is written as it runs, but a phone may end a backgrounded app at once: the exact
    // position is written again, and pushed to the disk, whenever the app is put away.
    this.disposers.push(this.lifecycle().onPause(() => this.savePosition()));
  }

  /**
   * A load that failed for want of a connection says so; the item stays current where it stood, so
   * that a play once the connection is back loads it again from there.
   */
  private onPlayerError(error: PlayerError): void {
    console.log(`AudioPlayer Error: ${error.message}`);
    const offline = GlobalNetworkService.instance?.hasConnection === false;
    if (offline || error.code === MEDIA_NETWORK_ERROR) ToastUtil.showCustomToast(tr('homeNoNetwork'));
  }

  /** Writes where the player stands now and lets the key-value store reach the disk. */
  private savePosition(): void {
    box.write(BoxKeys.currentAudioPosition, Math.trunc(this.player.position$.value));
    void box.flush();
  }

  private onPlayerState({ playing, processingState }: PlayerState): void {
    this.playIntent = playing;
    if (processingState === 'loading' || processingState === 'buffering') {
      this.playButtonNotifier.set(ButtonState.loading);
    } else if (!playing) {
      if (this.playButtonNotifier.value !== ButtonState.paused) this.savePosition();
      this.playButtonNotifier.set(ButtonState.paused);
    } else if (processingState === 'completed') {
      // The end of the play order (shuffle): stand paused at the start of the last item.
      void this.player.pause();
      void this.player.seek(0);
    } else {
      this.playButtonNotifier.set(ButtonState.playing);
    }
  }

  /**
   * The player's current source decides the current item. The saved index follows the player's
   * index whatever moved it (a jump, a removal before it, a move), so a restart finds the same item.
   */
  private onSequence(): void {
    const { currentSource, currentIndex } = this.player.sequenceState$.value;
    const tagId = currentSource?.tag.id;
    if (tagId !== undefined && tagId !== this.currentAudioId) {
      // Queue index i is player index i, so the item is found at the player's index at once.
      const atIndex = currentIndex === undefined ? undefined : this.playingAudioList[currentIndex];
      const item = atIndex?.id === tagId ? atIndex : this.playingAudioList.find((queued) => queued.id === tagId);
      if (item) this.currentAudioInfo = item;
    }
    if (currentIndex !== undefined && currentIndex !== this.savedIndex) {
      this.savedIndex = currentIndex;
      box.write(BoxKeys.currentAudioIndex, currentIndex);
    }
    const empty = this.playingAudioList.length === 0;
    this.isPreviousDisabled = empty;
    this.isNextDisabled = empty;
  }

  private async initCacheAudioSources(saved: { index?: number; position?: number; repeat?: number }): Promise<void> {
    try {
      const rows = await this.realmManager.getNowPlayAudios();
      this.replaceQueue(rows.map(archiveAudioInfoFromRealm));
      const length = this.playingAudioList.length;
      if (length > 0) {
        const index = saved.index ?? 0;
        await this.player.setPlaylist(this.playingAudioList.map(createAudioSource), {
          initialIndex: index >= 0 && index < length ? index : 0,
          initialPosition: Math.max(0, saved.position ?? 0),
        });
      } else {
        await this.player.setPlaylist([]);
      }
    } finally {
      this.repeatButtonNotifier.set(repeatStateOf(saved.repeat ?? 0));
      await this.applyRepeatShuffleState({ showToast: false });
    }
  }

  private replaceQueue(items: ArchiveAudioInfo[]): void {
    this.playingAudioList.replace(items);
  }
}
