/*
 * Runs PayService.pay with mocks for the order request and for Alipay, and checks that every case
 * here comes back as a result instead of a throw. The setup describes a payment that succeeds; the
 * failure tests then change one step of it, be it the installation check, the order or Alipay's
 * answer. Since pay goes through those steps in order, several tests also check that a later step
 * was never reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import { PayOrderModel } from '../../models/index.ts';
import { PayService } from './PayService.ts';

const order = (init: ConstructorParameters<typeof PayOrderModel>[0]) => new PayOrderModel(init);

describe('PayService.pay', () => {
  // Read while the suite is being set up, before beforeEach replaces the shared deps, so that
  // afterEach can put the real ones back.
  const original = PayService.deps;
  let api: { payAlipayOrderGenerate: ReturnType<typeof vi.fn> };
  let alipay: { isInstalled: ReturnType<typeof vi.fn>; pay: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api = { payAlipayOrderGenerate: vi.fn(async () => order({ payUrl: 'app_id=x&biz_content=y', orderNo: 'NO1' })) };
    alipay = { isInstalled: vi.fn(async () => true), pay: vi.fn(async () => ({ resultStatus: '9000', memo: '', result: 'ok', platform: 'p' })) };
    // The deps are functions that pay calls on each run, so a test can still change a mock's
    // answer until it calls pay.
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

  // An order without a payUrl ends the payment before Alipay is called. Its message is passed on
  // as it is, and a missing one becomes an empty text.
  it.each([
    ['a refused order', order({ message: 'This product is no longer on sale' }), 'This product is no longer on sale'],
    ['an order that did not read', order({}), ''],
  ])('%s ends as a failure with its message and never reaches Alipay', async (_what, reply, message) => {
    api.payAlipayOrderGenerate.mockResolvedValue(reply);
    expect(await PayService.pay('g1')).toEqual({ success: false, message });
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  // Alipay's memo comes first, and an empty one counts as missing. Without it, "6001" gives the
  // text for a cancellation, and another status is shown itself, as "4000" is; with no status
  // either, the message stays empty.
  it.each([
    ['a cancellation with a memo', { resultStatus: '6001', memo: 'Payment cancelled by the user' }, 'Payment cancelled by the user'],
    ['a cancellation without a memo', { resultStatus: '6001' }, 'Payment cancelled'],
    ['another failure without a memo', { resultStatus: '4000', memo: '' }, '4000'],
    ['an answer without a status', { memo: '' }, ''],
  ])('%s is a failure that never reads "Payment completed"', async (_what, answer, message) => {
    alipay.pay.mockResolvedValue(answer);
    expect(await PayService.pay('g1')).toEqual({ success: false, message });
  });

  const noConnection = 'No network connection. Please check your network.';
  const tryLater = 'Please try again later';
  // The reason follows the kind of error, not its wording: "Network Error" from the SDK still
  // reads as try later, while an ApiFailure of kind "connection" reads as no network. In the last
  // row the status is the number 9000 instead of a text; reading the answer fails, so it is not
  // taken as paid.
  it.each([
    [
      'the order request fails without a reply',
      () => api.payAlipayOrderGenerate.mockRejectedValue(new ApiFailure('connection', '/order/generate: Network Error')),
      noConnection,
    ],
    [
      'the order request times out',
      () => api.payAlipayOrderGenerate.mockRejectedValue(new ApiFailure('timeout', '/order/generate: timeout of 120000ms exceeded')),
      tryLater,
    ],
    ['the SDK reports an error', () => alipay.pay.mockRejectedValue(new Error('Network Error')), tryLater],
    ['the SDK answers what is no map of texts', () => alipay.pay.mockResolvedValue({ resultStatus: 9000 }), tryLater],
  ])('completes with a failure that names the reason, not the error, when %s', async (_what, arrange, message) => {
    // The rows hold functions because the table is built before beforeEach has created api and
    // alipay; the mocks can only be changed from inside the test.
    arrange();
    expect(await PayService.pay('g1')).toEqual({ success: false, message });
  });
});
