/*
 * Runs `PayUtil.toPay` against replaced payment steps and checks what the user ends up with: the
 * text of the overlay and whether the purchase sheet was closed. `pays` sets the outcome of one
 * payment and hands back a log of the steps that ran, each with the overlay mode at that moment.
 * The route stack, the overlay, the network service and the flag that blocks a second payment are
 * shared by all cases, so each case has to let its payment end and the hooks clear up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeNetwork } from '../../platform/network/testing/FakeNetwork.ts';
import { hud } from '../../ui/overlay/hud.ts';
import type { PayResult } from './PayService.ts';
import { paySteps, PayUtil } from './PayUtil.ts';

const home = { id: 0, name: '/', kind: 'page' as const };

/** The payment's steps, replaced for one case (`restoreAllMocks` puts them back). */
function replaceSteps(steps: typeof paySteps): void {
  // Spying on the `paySteps` object works because `payOnce` looks each step up on it at the moment
  // of the call.
  vi.spyOn(paySteps, 'pay').mockImplementation(steps.pay);
  vi.spyOn(paySteps, 'reloadUserInfo').mockImplementation(steps.reloadUserInfo);
  vi.spyOn(paySteps, 'hasMembership').mockImplementation(steps.hasMembership);
}

describe('PayUtil.toPay', () => {
  let back: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The purchase sheet lies on top, so `toPay` sees it as the current route and closes it after
    // a successful payment.
    routeStack.reset([home, { id: 1, name: RouteNames.purchaseVipPage, kind: 'slideUp' }]);
    // `back` does nothing here: the cases count its calls, and the stack stays as it was set.
    back = vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The toast lives in the shared overlay and would otherwise still be readable in the next
    // case.
    hud.dismiss();
  });

  // `result` is what the payment answers, or throws when it is an `Error`; `reload` runs inside
  // the user reload, and `member` is what the membership check says afterwards.
  function pays(result: PayResult | Error, reload: () => Promise<void> = async () => {}, member = true) {
    const seen: string[] = [];
    replaceSteps({
      pay: async (id) => {
        // The mode is read inside the step, so the log shows whether the loading overlay was up
        // while that step ran.
        seen.push(`pay ${id} loading=${hud.mode}`);
        if (result instanceof Error) throw result;
        return result;
      },
      reloadUserInfo: async () => {
        seen.push(`reload loading=${hud.mode}`);
        await reload();
      },
      hasMembership: () => member,
    });
    // The array is handed out still empty and fills while `toPay` runs, so read it only after
    // awaiting the payment.
    return seen;
  }

  it('closes the purchase sheet and says so after a payment that went through, the overlay gone first', async () => {
    const seen = pays({ success: true, message: 'Payment completed' });
    await PayUtil.toPay('g1');
    // Loading covers the payment only: it is dismissed in the `finally` before the reload starts,
    // hence `none` in the second entry.
    expect(seen).toEqual(['pay g1 loading=loading', 'reload loading=none']);
    expect(back).toHaveBeenCalledTimes(1);
    expect(hud.text).toBe('Purchase successful');
  });

  it('still closes the sheet and reports the payment when the user reload fails, so nobody pays twice', async () => {
    // Keeps the expected failure out of the test output; the last line of the case checks that it
    // was logged all the same.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    pays({ success: true, message: '' }, async () => {
      throw new Error('offline');
    });
    await PayUtil.toPay('g1');
    expect(back).toHaveBeenCalledTimes(1);
    expect(hud.text).toBe('Payment received. Your membership is being activated, please check again shortly');
    expect(log).toHaveBeenCalled();
  });

  it('says the membership is being processed while the reloaded user record does not show it yet', async () => {
    // The reload succeeds but the membership check answers false, which leads to the same text as
    // a failed reload.
    pays({ success: true, message: '' }, async () => {}, false);
    await PayUtil.toPay('g1');
    expect(back).toHaveBeenCalledTimes(1);
    expect(hud.text).toBe('Payment received. Your membership is being activated, please check again shortly');
  });

  it('leaves another route alone after a payment', async () => {
    // With a web page on top the current route is not the purchase sheet, and going back would
    // close a page that has nothing to do with the payment.
    routeStack.reset([home, { id: 2, name: RouteNames.webPage, kind: 'page' }]);
    pays({ success: true, message: '' });
    await PayUtil.toPay('g1');
    expect(back).not.toHaveBeenCalled();
    expect(hud.text).toBe('Purchase successful');
  });

  it('starts one payment at a time: a second Buy while the first runs orders nothing', async () => {
    // Set by the promise executor inside `pay`, which runs synchronously within `toPay`; the `!`
    // tells the compiler that it is assigned before use.
    let release!: (result: PayResult) => void;
    const ids: string[] = [];
    replaceSteps({
      pay: (id) => {
        ids.push(id);
        return new Promise<PayResult>((resolve) => (release = resolve));
      },
      reloadUserInfo: async () => {},
      hasMembership: () => true,
    });
    const first = PayUtil.toPay('g1');
    // Returns at once because the first payment is still open. If it did start a payment, this
    // await would hang, as nobody would resolve the second promise.
    await PayUtil.toPay('g1');
    expect(ids).toEqual(['g1']);
    release({ success: true, message: '' });
    // The block on further payments is lifted only when the first call has fully ended, so it must
    // be awaited before the next Buy.
    await first;
    // Once it ended, the next Buy pays again.
    const next = PayUtil.toPay('g2');
    expect(ids).toEqual(['g1', 'g2']);
    // `release` now belongs to the `g2` payment. Ending it matters, because a payment left open
    // would make `toPay` return early in the cases that follow.
    release({ success: false, message: '' });
    await next;
  });

  it('names a fault as the missing connection while the phone has none (the payment code may not have loaded)', async () => {
    const network = new FakeNetwork('none');
    GlobalNetworkService.reset();
    // Waits until the service has taken up the state of the fake network, so that the fault below
    // is judged as offline.
    await GlobalNetworkService.start(network).ready;
    try {
      pays(new TypeError('Failed to fetch dynamically imported module: /assets/PayService.js'));
      await PayUtil.toPay('g2');
      expect(hud.text).toBe('Purchase failed: No network connection. Please check your network.');
    } finally {
      // The service is global; without this the later cases would still run as offline and get the
      // connection text for their faults.
      GlobalNetworkService.reset();
    }
  });

  it.each([
    ['a cancellation', { success: false, message: 'Payment cancelled by the user' }, 'Purchase failed: Payment cancelled by the user'],
    ['no payment app', { success: false, message: 'Please install Alipay on your phone before completing payment' }, 'Purchase failed: Please install Alipay on your phone before completing payment'],
    ['a fault of the payment service', new Error('boom'), 'Purchase failed: Please try again later'],
  ])('reports %s without reloading or closing anything', async (_name, result, toast) => {
    // The message of a result is shown as it is after the prefix, while the text of a thrown error
    // (`boom`) gives way to a general one.
    const seen = pays(result);
    await PayUtil.toPay('g2');
    // A single entry proves that the user was not reloaded.
    expect(seen).toEqual(['pay g2 loading=loading']);
    expect(back).not.toHaveBeenCalled();
    expect(hud.mode).toBe('toast');
    expect(hud.text).toBe(toast);
  });
});
