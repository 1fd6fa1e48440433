import { makeAutoObservable } from 'mobx';
import type { ClipPlayer, ClipSource, ClipState } from '../../platform/clip/ClipPlayerPort.ts';
import { ports } from '../../platform/ports.ts';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';

/**
 * The state of one clip player of the voice-skin flow (a preview, a saved skin, a fresh recording):
 * the player's state, the last reported position and length. A clip that ends is stopped, so the
 * next play starts it from the beginning. The player plays beside the audio engine.
 */
export class ClipPlayerLogic {
  static readonly registryName = 'ClipPlayerLogic';

  state: ClipState = 'stopped';
  clipPosition: number | undefined = undefined;
  clipDuration: number | undefined = undefined;
  private readonly off: Array<() => void> = [];
  private readonly player: ClipPlayer;

  constructor(
    private readonly source: () => ClipSource | undefined,
    player?: ClipPlayer,
  ) {
    this.player = player ?? ports.clipPlayer.create();
    makeAutoObservable<ClipPlayerLogic, 'off' | 'player' | 'source'>(this, { off: false, player: false, source: false });
  }

  get isPlaying(): boolean {
    return this.state === 'playing';
  }

  /** Where the slider stands, 0 to 1: 0 until both are known and while the position is at either end. */
  get sliderValue(): number {
    const position = this.clipPosition;
    const duration = this.clipDuration;
    if (position === undefined || duration === undefined || duration <= 0) return 0;
    if (position <= 0 || position >= duration) return 0;
    return position / duration;
  }

  /** The clip's length, "00:00" until it is known. */
  get durationLabel(): string {
    return TimeUtil.secondsTransHms(this.clipDuration === undefined ? undefined : Math.trunc(this.clipDuration / 1000));
  }

  onInit(): void {
    this.off.push(
      this.player.onComplete(() => void this.stop()),
      this.player.onPosition((ms) => this.setPosition(ms)),
      this.player.onDuration((ms) => this.setDuration(ms)),
      this.player.onState((state) => this.setState(state)),
    );
    const source = this.source();
    if (source) void this.player.setSource(source).catch((error: unknown) => console.log('Clip player: the clip could not be loaded', error));
  }

  onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
    void this.player.release();
  }

  /** The play / pause button. */
  toggle(): void {
    if (this.isPlaying) void this.pause();
    else void this.play();
  }

  async play(): Promise<void> {
    const source = this.source();
    if (!source) return;
    await this.player.play(source);
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.setState(this.player.state);
  }

  async stop(): Promise<void> {
    await this.player.stop();
    this.setState(this.player.state);
    this.setPosition(0);
  }

  /** A drag of the slider to `value` (0 to 1); nothing while the length is not known. */
  seekTo(value: number): void {
    if (this.clipDuration === undefined) return;
    void this.player.seek(Math.round(value * this.clipDuration));
  }

  private setPosition(ms: number): void {
    this.clipPosition = ms;
  }

  private setDuration(ms: number): void {
    this.clipDuration = ms;
  }

  private setState(state: ClipState): void {
    this.state = state;
  }
}
