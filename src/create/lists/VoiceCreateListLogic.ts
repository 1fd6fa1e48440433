import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { BaseRefreshableController, type PageReply } from '../../ui/list/BaseRefreshableController.ts';

type CreationsApi = Pick<LumbraApi, 'getUserAiCreatedList'>;

/**
 * The user's AI creations, 20 a page, reloaded from the first page whenever a creation finishes.
 * A page the service refused (or that could not be read) is no page at all: the list keeps what it
 * shows rather than going blank.
 */
export class VoiceCreateListLogic extends BaseRefreshableController<ArchiveAudioInfo> {
  static readonly registryName = 'VoiceCreateListLogic';

  private readonly off: Array<() => void> = [];

  constructor(
    private readonly api: () => CreationsApi = () => new LumbraApi(),
    private readonly session: () => Pick<GlobalCacheLogic, 'isLogin'> | undefined = () => registry.maybe(GlobalCacheLogic),
  ) {
    super();
    this.pageSize = 20;
  }

  onInit(): void {
    this.onRefresh();
    this.off.push(zykBus.listen(Events.refreshLoadVoiceCreate, () => this.onRefresh()));
  }

  override onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
    super.onClose();
  }

  protected override canLoad(): boolean {
    return this.session()?.isLogin ?? false;
  }

  protected override async loadPage(page: number, pageSize: number): Promise<PageReply<ArchiveAudioInfo>> {
    const reply = await this.api().getUserAiCreatedList((page - 1) * pageSize, pageSize);
    if (reply.list === undefined) throw new Error('the service sent no page of creations');
    return { items: reply.list, more: reply.list.length >= pageSize };
  }
}
