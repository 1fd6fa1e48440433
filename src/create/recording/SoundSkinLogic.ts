import { makeAutoObservable } from 'mobx';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import type { VoiceInfoModel } from '../../models/index.ts';
import type { ClipSource } from '../../platform/clip/ClipPlayerPort.ts';
import type { FilesPort } from '../../platform/files/FilesPort.ts';
import { ports } from '../../platform/ports.ts';
import { deleteQuietly } from '../shared/busy.ts';
import { VoiceSkinGenerator, type VoiceSkinGeneratorOptions } from '../voiceskin/VoiceSkinGenerator.ts';

export interface SoundSkinDeps extends Partial<Omit<VoiceSkinGeneratorOptions, 'isCurrent' | 'files'>> {
  files?: () => Pick<FilesPort, 'exists' | 'delete'>;
}

/**
 * The recording page: the recording panel until a sample is recorded, then the sample's player
 * and the button that clones the voice in it. A sample is deleted when the user deletes it, when
 * the page closes with it, and once the service holds it; a clone that reaches its preview brings
 * the panel back for the next time.
 */
export class SoundSkinLogic {
  static readonly registryName = 'SoundSkinLogic';

  hasRecording = false;
  recordedPath: string | undefined = undefined;
  readonly generator: VoiceSkinGenerator;
  private readonly files: () => Pick<FilesPort, 'exists' | 'delete'>;

  constructor(isCurrent: () => boolean, deps: SoundSkinDeps = {}) {
    this.files = deps.files ?? (() => ports.files);
    const openPreview = deps.openPreview ?? ((job: VoiceInfoModel) => NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.createSoundSkinPage, job));
    this.generator = new VoiceSkinGenerator({
      isCurrent,
      api: deps.api,
      files: this.files,
      openPreview: (job) => {
        this.showPanel();
        openPreview(job);
      },
    });
    makeAutoObservable<SoundSkinLogic, 'files'>(this, { generator: false, files: false });
  }

  /** The sample to listen to: the recorded file, or the service's copy once the file has gone. */
  get sampleSource(): ClipSource | undefined {
    const path = this.recordedPath;
    if (!path) return undefined;
    const url = this.generator.uploadedUrl(path);
    return url ? { kind: 'url', url } : { kind: 'file', path };
  }

  /** The panel finished a recording. */
  onRecorded(path: string): void {
    const before = this.recordedPath;
    this.recordedPath = path;
    this.hasRecording = true;
    if (before && before !== path) void this.discard(before);
  }

  /** The user deleted the sample: the panel shows again, and the file goes. */
  deleteRecording(): void {
    const path = this.recordedPath;
    this.showPanel();
    if (path) void this.discard(path);
  }

  async generateSoundSkin(): Promise<void> {
    if (!this.recordedPath) return;
    await this.generator.generate(this.recordedPath);
  }

  onClose(): void {
    this.generator.close();
    if (this.recordedPath) void this.discard(this.recordedPath);
  }

  private showPanel(): void {
    this.hasRecording = false;
  }

  private async discard(path: string): Promise<void> {
    await deleteQuietly(this.files(), path);
  }
}
