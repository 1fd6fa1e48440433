import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { GoodsInfoModel } from '../../models/index.ts';
import { ports } from '../../platform/ports.ts';
import { PayUtil } from '../pay/PayUtil.ts';

const RIGHT_KEYS = ['purchaseVipRight1', 'purchaseVipRight2', 'purchaseVipRight3', 'purchaseVipRight4'] as const;

interface PurchaseDeps {
  api: () => Pick<LumbraApi, 'getGoodsList'>;
  checkLoginStatus: () => boolean;
  toPay: (goodsId: string) => Promise<void>;
  /** Whether this build carries the payment SDK's native side. */
  payAvailable: () => boolean;
}

const defaultDeps: PurchaseDeps = {
  api: () => new LumbraApi(),
  checkLoginStatus: () => NavigatorUtil.checkLoginStatus(),
  toPay: (goodsId) => PayUtil.toPay(goodsId),
  payAvailable: () => ports.alipay.available,
};

/** The goods' caption without the free-trial phrase of the current language, wherever it stands. */
export function goodsCaption(description: string | undefined): string {
  const phrase = tr('purchaseVipFreeTrial');
  return (description ?? '').split(phrase).join('');
}

/** One opening of the purchase sheet: the goods on sale, the chosen one, and Buy. */
export class PurchaseVipLogic {
  static readonly registryName = 'PurchaseVipLogic';

  goodsList: GoodsInfoModel[] = [];
  selectedGoods = new GoodsInfoModel();
  private closed = false;

  constructor(private readonly deps: PurchaseDeps = defaultDeps) {
    makeAutoObservable<PurchaseVipLogic, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      goodsList: observableRef,
      selectedGoods: observableRef,
    });
  }

  get vipExclusiveRights(): string[] {
    return RIGHT_KEYS.map((key) => tr(key));
  }

  onInit(): void {
    void this._initGoodsList();
  }

  onClose(): void {
    this.closed = true;
  }

  async _initGoodsList(): Promise<void> {
    try {
      const reply = await this.deps.api().getGoodsList();
      if (this.closed) return;
      runInAction(() => {
        this.goodsList = reply.list ?? [];
        this.selectedGoods = this.goodsList[0] ?? new GoodsInfoModel();
      });
    } catch (error) {
      console.log('purchase: the goods did not load:', error instanceof Error ? error.message : error);
    }
  }

  select(goods: GoodsInfoModel): void {
    this.selectedGoods = goods;
  }

  /** False in a build without the payment SDK: Buy says so and starts nothing. */
  get canPay(): boolean {
    return this.deps.payAvailable();
  }

  /** Buy: behind the login gate, pays for the chosen goods; nothing without goods, nor without the SDK. */
  toPurchasePay(): void {
    if (!this.canPay) return;
    if (!this.deps.checkLoginStatus()) return;
    const id = this.selectedGoods.id ?? '';
    if (id === '') return;
    void this.deps.toPay(id);
  }
}
