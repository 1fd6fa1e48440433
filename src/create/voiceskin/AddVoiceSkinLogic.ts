import { AudioManagerLogic } from '../../audio/engine/AudioManagerLogic.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import type { FilePickerPort } from '../../platform/picker/FilePickerPort.ts';
import { ports } from '../../platform/ports.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { PermissionHelper } from '../../ui/permission/PermissionHelper.ts';
import { VoiceSkinGenerator, type VoiceSkinGeneratorOptions } from './VoiceSkinGenerator.ts';

/** The audio files a voice can be cloned from. */
export const voiceSampleExtensions = ['mp3', 'm4a', 'wav'] as const;

export interface AddVoiceSkinDeps extends Partial<Omit<VoiceSkinGeneratorOptions, 'isCurrent'>> {
  picker?: () => FilePickerPort;
  requestMic?: () => Promise<boolean>;
  pausePlayback?: () => void;
}

/** The add-voice-skin sheet: clone from a picked audio file, or go and record a sample. */
export class AddVoiceSkinLogic {
  static readonly registryName = 'AddVoiceSkinLogic';

  readonly generator: VoiceSkinGenerator;
  private readonly picker: () => FilePickerPort;
  private readonly requestMic: () => Promise<boolean>;
  private readonly pausePlayback: () => void;

  constructor(isCurrent: () => boolean, deps: AddVoiceSkinDeps = {}) {
    this.generator = new VoiceSkinGenerator({
      openPreview: deps.openPreview ?? ((job) => NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.createSoundSkinPage, job)),
      isCurrent,
      api: deps.api,
      files: deps.files,
    });
    this.picker = deps.picker ?? (() => ports.filePicker);
    this.requestMic = deps.requestMic ?? (() => PermissionHelper.requestMicPermission());
    this.pausePlayback = deps.pausePlayback ?? (() => void registry.maybe(AudioManagerLogic)?.pause());
  }

  onClose(): void {
    this.generator.close();
  }

  /** Picks one audio file and clones the voice in it. */
  async selectFileAudioOrVideo(): Promise<void> {
    const files = await this.picker().pickFiles({ extensions: voiceSampleExtensions, allowMultiple: false });
    if (files.length > 1) {
      ToastUtil.showCustomBottomToast(tr('soundSkinOnlyOneItem'));
      return;
    }
    const [file] = files;
    if (file) await this.generator.generate(file.path ?? '');
  }

  /** The recording row: with the microphone, the app's own playback stops and the recording page opens. */
  async startRecording(): Promise<void> {
    if (!(await this.requestMic())) return;
    this.pausePlayback();
    NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.soundSkinPage);
  }
}
