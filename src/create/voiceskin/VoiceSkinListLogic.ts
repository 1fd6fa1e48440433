import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { registry } from '../../core/registry.ts';
import type { AiVoiceModel, VoiceInfoModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';

type VoiceApi = Pick<LumbraApi, 'getVoiceInfoModel' | 'delAiVoiceId'>;

/** The service sent a list: a refusal, a lost connection or an unreadable reply sends neither list. */
const isAnswer = (reply: AiVoiceModel) => reply.list !== undefined || reply.defaultList !== undefined;

/**
 * The user's own voice skins and the service's default ones, for the whole run (the home screen
 * registers it). Scene creation offers `selectableSkins`: own skins first, then the defaults. The
 * defaults are asked for until some arrive and then kept. A reload that gets no list keeps what is
 * held; a logout drops the own skins at once, so the next user never sees them.
 */
export class VoiceSkinListLogic {
  static readonly registryName = 'VoiceSkinListLogic';

  mySkins: VoiceInfoModel[] = [];
  defaultSkins: VoiceInfoModel[] = [];
  selectableSkins: VoiceInfoModel[] = [];
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly api: () => VoiceApi = () => new LumbraApi(),
    private readonly session: () => Pick<GlobalCacheLogic, 'isLogin'> | undefined = () => registry.maybe(GlobalCacheLogic),
  ) {
    makeAutoObservable<VoiceSkinListLogic, 'off' | 'api' | 'session'>(this, {
      off: false,
      api: false,
      session: false,
      mySkins: observableRef,
      defaultSkins: false,
      selectableSkins: observableRef,
    });
  }

  get isLogin(): boolean {
    return this.session()?.isLogin ?? false;
  }

  onInit(): void {
    this.getVoiceInfoData();
    this.off.push(
      zykBus.listen(Events.refreshLoadVoiceSkin, () => this.getVoiceInfoData()),
      reaction(
        () => this.isLogin,
        (isLogin) => {
          if (!isLogin) this.clearOwnSkins();
        },
      ),
    );
  }

  onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
  }

  /** Reloads both lists; returns at once. */
  getVoiceInfoData(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    if (!this.isLogin) return;
    const askDefaults = this.defaultSkins.length === 0;
    let reply: AiVoiceModel;
    try {
      reply = await this.api().getVoiceInfoModel(askDefaults ? 'all' : null);
    } catch (error) {
      console.log('Voice skins: the reload failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (!isAnswer(reply) || !this.isLogin) return;
    runInAction(() => {
      this.mySkins = reply.list ?? [];
      if (askDefaults) this.defaultSkins = reply.defaultList ?? [];
      this.selectableSkins = [...this.mySkins, ...this.defaultSkins];
    });
  }

  /** Deletes one own skin on the service; true when it went. */
  async delVoice(skin: VoiceInfoModel): Promise<boolean> {
    let deleted = false;
    try {
      deleted = await this.api().delAiVoiceId(skin.vid ?? '');
    } catch (error) {
      console.log('Voice skins: the deletion failed:', error instanceof Error ? error.message : error);
    }
    if (deleted) {
      runInAction(() => {
        this.mySkins = this.mySkins.filter((s) => s !== skin);
        this.selectableSkins = this.selectableSkins.filter((s) => s !== skin);
      });
    }
    return deleted;
  }

  private clearOwnSkins(): void {
    this.mySkins = [];
    this.selectableSkins = [...this.defaultSkins];
  }
}
