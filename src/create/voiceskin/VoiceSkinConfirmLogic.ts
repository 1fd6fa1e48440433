import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import type { VoiceInfoModel } from '../../models/index.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { dismissLoading } from '../shared/busy.ts';

type ConfirmApi = Pick<LumbraApi, 'subAiVoiceIdConfirm'>;

/** Keeps a cloned voice as one of the user's voice skins, under the name the user gave it. */
export class VoiceSkinConfirmLogic {
  static readonly registryName = 'VoiceSkinConfirmLogic';

  constructor(
    private readonly voiceModel: VoiceInfoModel,
    private readonly api: () => ConfirmApi = () => new LumbraApi(),
  ) {}

  /** True when the service kept it; the app then shows the voice-skin list. A refusal says so. */
  async submitAiVoice(name: string): Promise<boolean> {
    LoadingUtil.show();
    let kept = false;
    try {
      kept = await this.api().subAiVoiceIdConfirm(this.voiceModel.vid ?? '', name);
    } catch (error) {
      console.log('Voice skin: the confirmation got no reply:', error instanceof Error ? error.message : error);
    }
    if (!kept) {
      dismissLoading();
      ToastUtil.showCustomToast(tr('voiceCreateFailed'));
      return false;
    }
    zykBus.emit(Events.refreshLoadVoiceSkin);
    zykBus.emit(Events.updateUserInfo);
    ToastUtil.showCustomToast(tr('soundSkinCreateSuccess'));
    NavigatorUtil.smartJumpTo(RouteNames.voiceSkinListPage);
    return true;
  }
}
