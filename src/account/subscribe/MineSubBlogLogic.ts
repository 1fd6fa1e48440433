import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import type { SubInfo } from '../../models/index.ts';

type SubApi = Pick<LumbraApi, 'getUserBlogSubList'>;

/**
 * The creators the user subscribes to, loaded once per opening of the page (the same request
 * refreshes the phone's copy of the subscriptions). A reply after the page closed is dropped.
 */
export class MineSubBlogLogic {
  static readonly registryName = 'MineSubBlogLogic';

  subList: SubInfo[] = [];
  private closed = false;

  constructor(private readonly api: () => SubApi = () => new LumbraApi()) {
    makeAutoObservable<MineSubBlogLogic, 'api' | 'closed'>(this, { api: false, closed: false, subList: observableRef });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    try {
      const reply = await this.api().getUserBlogSubList();
      if (this.closed) return;
      runInAction(() => (this.subList = reply.list ?? []));
    } catch (error) {
      console.log('subscriptions: loading failed:', error instanceof Error ? error.message : error);
    }
  }
}
