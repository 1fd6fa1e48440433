import { LumbraApi } from '../../api/LumbraApi.ts';
import { statusUnknown } from '../../api/AiApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { VoiceInfoModel } from '../../models/index.ts';
import type { FilesPort } from '../../platform/files/FilesPort.ts';
import { ports } from '../../platform/ports.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { deleteQuietly, dismissLoading } from '../shared/busy.ts';

/** A cloning job is asked after this often. */
export const POLL_PERIOD_MS = 3000;
/** The job's status once the cloned sample can be heard. */
const CLONE_DONE = 1;

type GeneratorApi = Pick<LumbraApi, 'uploadAudioWith' | 'createAiVoiceIdGen' | 'getAiVoiceIdInfo'>;

export interface VoiceSkinGeneratorOptions {
  /** Opens the preview of the cloned voice. */
  openPreview: (job: VoiceInfoModel) => void;
  /** The page that runs the generation is the one on top: only then may a success open the preview. */
  isCurrent: () => boolean;
  api?: () => GeneratorApi;
  files?: () => Pick<FilesPort, 'exists' | 'delete'>;
}

/** One poll: the requests sent, the requests allowed, the answers still under way. */
interface PollRun {
  readonly voiceId: string;
  readonly budget: number;
  count: number;
  inFlight: number;
  /** The last allowed request went out. */
  spent: boolean;
  /** A success, a failure or the time-out decided the poll; later answers change nothing. */
  ended: boolean;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Turns a voice sample into a cloned voice: uploads the file, starts the cloning job and asks after
 * it every 3 seconds, at most ⌊max_time / 3⌋ times, until the sample can be previewed. A sample
 * file is deleted once the service holds it (its address is kept, so a retry need not upload it
 * again). The time-out is told only when the last allowed request has been answered without a
 * success; one success opens one preview, and only while the page that started it is on top.
 * Closing the generator (its page closed) stops the poll and drops every later answer.
 */
export class VoiceSkinGenerator {
  private timer: ReturnType<typeof setInterval> | undefined;
  private run: PollRun | undefined;
  private closed = false;
  private readonly uploaded = new Map<string, string>();
  private readonly api: () => GeneratorApi;
  private readonly files: () => Pick<FilesPort, 'exists' | 'delete'>;

  constructor(private readonly options: VoiceSkinGeneratorOptions) {
    this.api = options.api ?? (() => new LumbraApi());
    this.files = options.files ?? (() => ports.files);
  }

  /** Whether a poll is sending requests. */
  get isPolling(): boolean {
    return this.timer !== undefined;
  }

  /** The address the service gave the sample at `path`, once uploaded. */
  uploadedUrl(path: string): string | undefined {
    return this.uploaded.get(path);
  }

  /** The whole procedure on the sample at `path` (an empty path fails as an upload would). */
  async generate(path: string): Promise<void> {
    if (this.closed) return;
    LoadingUtil.show(tr('soundSkinGenerating'), 'soundWave');
    const url = await this.upload(path);
    if (this.closed) return;
    if (url === '') {
      ToastUtil.showCustomToast(tr('soundSkinUploadFailed'));
      return;
    }
    let job: VoiceInfoModel;
    try {
      job = await this.api().createAiVoiceIdGen(url);
    } catch (error) {
      // No usable reply: the request layer has closed the overlay.
      console.log('Voice skin: the cloning job could not be started:', error instanceof Error ? error.message : error);
      return;
    }
    if (this.closed) return;
    const maxTime = job.maxTime ?? 0;
    const voiceId = job.voiceId ?? '';
    if (maxTime !== 0 || voiceId !== '') this.startGetAiVoiceIdInfo(maxTime, voiceId);
    // A refusal has shown its message; an answer without a job leaves nothing to wait for.
    else dismissLoading();
  }

  /** Asks after the cloning job every 3 seconds, the first time 3 seconds from now. */
  startGetAiVoiceIdInfo(maxTime: number, voiceId: string): void {
    this.stopTimer();
    // A new poll replaces the old one, whose late answers then decide nothing.
    if (this.run) this.run.ended = true;
    if (this.closed) return;
    const run: PollRun = { voiceId, budget: Math.trunc(maxTime / 3), count: 0, inFlight: 0, spent: false, ended: false };
    this.run = run;
    this.timer = setInterval(() => this.tick(run), POLL_PERIOD_MS);
  }

  /** The page closed: no more requests, and no answer opens anything. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    if (this.run) this.run.ended = true;
    dismissLoading();
  }

  private async upload(path: string): Promise<string> {
    const known = this.uploaded.get(path);
    if (known) return known;
    let url = '';
    try {
      url = await this.api().uploadAudioWith(path, lastSegment(path));
    } catch (error) {
      console.log('Voice skin: the upload failed:', error instanceof Error ? error.message : error);
    }
    if (url !== '') {
      this.uploaded.set(path, url);
      await deleteQuietly(this.files(), path);
    }
    return url;
  }

  private tick(run: PollRun): void {
    run.count += 1;
    run.inFlight += 1;
    if (run.count >= run.budget) {
      run.spent = true;
      this.stopTimer(run);
    }
    this.api()
      .getAiVoiceIdInfo(run.voiceId)
      .then(
        (answer) => this.onAnswer(run, answer),
        (error: unknown) => {
          // No reply: the request layer closed the overlay; the poll goes on.
          console.log('Voice skin: a poll got no reply:', error instanceof Error ? error.message : error);
          this.onAnswer(run, undefined);
        },
      );
  }

  private onAnswer(run: PollRun, answer: VoiceInfoModel | undefined): void {
    run.inFlight -= 1;
    if (run.ended || this.closed) return;
    if (answer && (answer.fileUrl ?? '') !== '' && answer.status === CLONE_DONE) {
      run.ended = true;
      this.stopTimer(run);
      dismissLoading();
      if (this.options.isCurrent()) this.options.openPreview(answer);
      else console.log('Voice skin: the clone is ready, but its page is no longer on top');
      return;
    }
    if (answer?.status === statusUnknown) {
      // Refused (its message shows) or unreadable: this job is not heard of again.
      run.ended = true;
      this.stopTimer(run);
      dismissLoading();
      return;
    }
    if (run.spent && run.inFlight === 0) {
      run.ended = true;
      ToastUtil.showCustomToast(tr('soundSkinCreateTimeout'));
    }
  }

  /** Stops the periodic requests (of `run` only, when given: a newer poll keeps its own). */
  private stopTimer(run?: PollRun): void {
    if (run && this.run !== run) return;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
