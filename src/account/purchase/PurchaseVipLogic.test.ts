/*
 * Drives the purchase logic with stubbed dependencies, from loading the goods to paying for the
 * chosen ones. The setup helper builds a fresh logic for each case and returns the stubs with it,
 * so a test can check both the state and which calls were made. The caption cases call
 * goodsCaption directly and depend on the shared locale state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enUS, localeState, zhCN } from '../../core/l10n/locale.ts';
import { GoodsInfoModel, GoodsModel } from '../../models/index.ts';
import { goodsCaption, PurchaseVipLogic } from './PurchaseVipLogic.ts';

const goods = (id: string) => new GoodsInfoModel({ id, description: `d${id}`, price: '1.00' });

/**
 * The defaults describe a logged-in user in a build that can pay; a test passes false for the
 * condition it wants to take away.
 */
function setup(list: GoodsInfoModel[] | undefined, isLogin = true, payAvailable = true) {
  const deps = {
    api: () => ({ getGoodsList: vi.fn(async () => new GoodsModel({ list })) }),
    checkLoginStatus: vi.fn(() => isLogin),
    toPay: vi.fn(async () => {}),
    payAvailable: () => payAvailable,
  };
  return { logic: new PurchaseVipLogic(deps), deps };
}

describe('PurchaseVipLogic', () => {
  // The locale is shared module state, and the caption cases leave it on Chinese, so English is
  // put back after each test.
  afterEach(() => localeState.set(enUS));

  it('loads the goods and chooses the first; Buy pays for the chosen one', async () => {
    const { logic, deps } = setup([goods('g1'), goods('g2')]);
    logic.onInit();
    await vi.waitFor(() => expect(logic.goodsList).toHaveLength(2));
    expect(logic.selectedGoods.id).toBe('g1');
    logic.select(logic.goodsList[1]!);
    logic.toPurchasePay();
    expect(deps.toPay).toHaveBeenCalledWith('g2');
  });

  it('Buy while logged out starts the login and pays nothing', async () => {
    const { logic, deps } = setup([goods('g1')], false);
    logic.onInit();
    await vi.waitFor(() => expect(logic.goodsList).toHaveLength(1));
    logic.toPurchasePay();
    expect(deps.checkLoginStatus).toHaveBeenCalled();
    expect(deps.toPay).not.toHaveBeenCalled();
  });

  it('Buy with no goods loaded does nothing', async () => {
    const { logic, deps } = setup(undefined);
    logic.onInit();
    // The expectation holds before and after the load: an undefined list becomes an empty one, and
    // the chosen goods stay without an id.
    await Promise.resolve();
    logic.toPurchasePay();
    expect(deps.toPay).not.toHaveBeenCalled();
  });

  // The user is logged out here as well, which shows the order of the checks: payment support is
  // tested before the login gate is asked.
  it('Buy in a build without the payment SDK starts nothing, not even the login', async () => {
    const { logic, deps } = setup([goods('g1')], false, false);
    logic.onInit();
    await vi.waitFor(() => expect(logic.goodsList).toHaveLength(1));
    expect(logic.canPay).toBe(false);
    logic.toPurchasePay();
    expect(deps.checkLoginStatus).not.toHaveBeenCalled();
    expect(deps.toPay).not.toHaveBeenCalled();
  });

  it('lists the four member rights', () => {
    expect(setup([]).logic.vipExclusiveRights).toHaveLength(4);
  });

  // Splitting on the phrase removes both occurrences but keeps the spaces and commas around them.
  // The second row keeps its English phrase, because under the Chinese locale another phrase is
  // searched for.
  it.each([
    ['English', enUS, 'Monthly, 7-day free trial and 7-day free trial', 'Monthly,  and '],
    ['Chinese', zhCN, 'Monthly, 7-day free trial', 'Monthly, 7-day free trial'],
    ['Chinese', zhCN, '月度会员七天免费试用，七天免费试用', '月度会员，'],
  ])('in %s the caption %j reads %j', (_language, locale, description, caption) => {
    localeState.set(locale);
    expect(goodsCaption(description)).toBe(caption);
  });
});
