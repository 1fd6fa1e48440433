import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayOrderModel } from '../../models/index.ts';
import { PayService } from './PayService.ts';

const order = (init: ConstructorParameters<typeof PayOrderModel>[0]) => new PayOrderModel(init);

describe('PayService.pay', () => {
  const original = PayService.deps;
  let api: { payAlipayOrderGenerate: ReturnType<typeof vi.fn> };
  let alipay: { isInstalled: ReturnType<typeof vi.fn>; pay: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api = { payAlipayOrderGenerate: vi.fn(async () => order({ payUrl: 'app_id=x&biz_content=y', orderNo: 'NO1' })) };
    alipay = { isInstalled: vi.fn(async () => true), pay: vi.fn(async () => ({ resultStatus: '9000', memo: '', result: 'ok', platform: 'p' })) };
    PayService.deps = { api: () => api as never, alipay: () => alipay as never };
  });

  afterEach(() => {
    PayService.deps = original;
    vi.restoreAllMocks();
  });

  it('hands the order text unchanged to Alipay and succeeds on "9000"', async () => {
    expect(await PayService.pay('g1')).toEqual({ success: true, message: 'Payment completed' });
    expect(api.payAlipayOrderGenerate).toHaveBeenCalledWith('g1');
    expect(alipay.pay).toHaveBeenCalledWith('app_id=x&biz_content=y');
  });

  it('asks for no order when Alipay is not installed', async () => {
    alipay.isInstalled.mockResolvedValue(false);
    expect(await PayService.pay('g1')).toEqual({ success: false, message: 'Please install Alipay on your phone before completing payment' });
    expect(api.payAlipayOrderGenerate).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused order', order({ message: 'This product is no longer on sale' }), 'This product is no longer on sale'],
    ['an order that did not read', order({}), ''],
  ])('%s ends as a failure with its message and never reaches Alipay', async (_what, reply, message) => {
    api.payAlipayOrderGenerate.mockResolvedValue(reply);
    expect(await PayService.pay('g1')).toEqual({ success: false, message });
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancellation with a memo', { resultStatus: '6001', memo: 'Payment cancelled by the user' }, 'Payment cancelled by the user'],
    ['a cancellation without a memo', { resultStatus: '6001' }, 'Payment cancelled'],
    ['another failure without a memo', { resultStatus: '4000', memo: '' }, '4000'],
    ['an answer without a status', { memo: '' }, ''],
  ])('%s is a failure that never reads "Payment completed"', async (_what, answer, message) => {
    alipay.pay.mockResolvedValue(answer);
    expect(await PayService.pay('g1')).toEqual({ success: false, message });
  });

  it.each([
    ['the order request fails without a reply', () => api.payAlipayOrderGenerate.mockRejectedValue(new Error('Network Error'))],
    ['the SDK reports an error', () => alipay.pay.mockRejectedValue(new Error('Network Error'))],
    ['the SDK answers what is no map of texts', () => alipay.pay.mockResolvedValue({ resultStatus: 9000 })],
  ])('completes with a failure when %s', async (_what, arrange) => {
    arrange();
    const result = await PayService.pay('g1');
    expect(result.success).toBe(false);
    expect(typeof result.message).toBe('string');
  });
});
