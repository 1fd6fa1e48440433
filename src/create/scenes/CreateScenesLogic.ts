import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { VoiceSkinListLogic } from '../voiceskin/VoiceSkinListLogic.ts';

type ScenesApi = Pick<LumbraApi, 'userAiCreateScenes'>;
type SkinSource = Pick<VoiceSkinListLogic, 'selectableSkins'>;

/**
 * The scene creation sheet: the prompt, the chosen voice skin and the submission. The first
 * selectable skin is chosen for the user, at once or, when the list is still empty, as soon as it
 * fills; a skin the user picked is never replaced.
 */
export class CreateScenesLogic {
  static readonly registryName = 'CreateScenesLogic';

  queryText = '';
  selectedVoice = new VoiceInfoModel();
  private chosenByUser = false;
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly api: () => ScenesApi = () => new LumbraApi(),
    private readonly skins: () => SkinSource | undefined = () => registry.maybe(VoiceSkinListLogic),
  ) {
    makeAutoObservable<CreateScenesLogic, 'off' | 'api' | 'skins' | 'chosenByUser'>(this, {
      off: false,
      api: false,
      skins: false,
      chosenByUser: false,
    });
  }

  /** The prompt exactly as typed. */
  get queryTextStr(): string {
    return this.queryText;
  }

  /** At least one character, spaces included. */
  get hasQueryText(): boolean {
    return this.queryText.length > 0;
  }

  onInit(): void {
    this.off.push(
      reaction(
        () => this.skins()?.selectableSkins[0],
        (first) => {
          if (first && !this.chosenByUser && this.selectedVoice.voiceId === undefined) this.selectedVoice = first;
        },
        { fireImmediately: true },
      ),
    );
  }

  onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
  }

  /** The user closed the quota card: it stays away for the rest of the run. */
  closeTrafficReminder(): void {
    const session = registry.maybe(GlobalCacheLogic);
    if (session) runInAction(() => (session.showCreateTrafficReminder = false));
  }

  setQueryText(text: string): void {
    this.queryText = text;
  }

  clearQueryText(): void {
    this.queryText = '';
  }

  /** The user picked a skin in the chooser. */
  selectVoice(skin: VoiceInfoModel): void {
    this.chosenByUser = true;
    if (skin !== this.selectedVoice) this.selectedVoice = skin;
  }

  /** Submits the prompt in the chosen voice; the job then runs on the service. */
  async createAiScenes(): Promise<void> {
    if (!this.hasQueryText) return;
    const voiceId = this.selectedVoice.voiceId;
    if (voiceId === undefined) {
      ToastUtil.showCustomToast(tr('createSelectVoiceSkin'));
      return;
    }
    LoadingUtil.show();
    let accepted: boolean;
    try {
      accepted = await this.api().userAiCreateScenes(this.queryTextStr, voiceId);
    } catch (error) {
      console.log('Scene creation: no reply:', error instanceof Error ? error.message : error);
      ToastUtil.showCustomToast(tr('homeNoNetwork'));
      return;
    }
    // A refusal has shown the service's message (and the membership sheet for code 1006).
    if (!accepted) return;
    zykBus.emit(Events.aiVoiceCreateNotify);
    this.clearQueryText();
    NavigatorUtil.smartJumpTo(RouteNames.voiceCreateListPage);
    ToastUtil.showCustomToast(tr('createSubmitted'));
  }
}
