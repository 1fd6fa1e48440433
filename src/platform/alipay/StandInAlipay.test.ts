/*
 * Runs StandInAlipay with a fixed switch outcome and a post function that records its calls, then
 * checks how parseOutcome maps raw switch values.
 */
import { describe, expect, it } from 'vitest';
import { parseOutcome, StandInAlipay, type StandInAlipayOutcome } from './StandInAlipay.ts';

describe('StandInAlipay', () => {
  it.each([
    ['9000', true, '9000'],
    ['6001', true, '6001'],
    ['not-installed', false, undefined],
  ] as Array<[StandInAlipayOutcome, boolean, string | undefined]>)('with the switch on %s', async (outcome, installed, sent) => {
    const posts: unknown[] = [];
    // Echoes the status it was sent, so the answer of `pay` shows that the result came through
    // this function.
    const alipay = new StandInAlipay('http://gw/standin/alipay/pay', () => outcome, async (url, body) => {
      posts.push({ url, body });
      return { resultStatus: (body as { resultStatus: string }).resultStatus };
    });
    expect(await alipay.isInstalled()).toBe(installed);
    // The not-installed case ends here without a payment, which is why its expected status is
    // undefined.
    if (!installed) return;
    expect(await alipay.pay('app_id=standin&x=1')).toEqual({ resultStatus: sent });
    expect(posts).toEqual([{ url: 'http://gw/standin/alipay/pay', body: { orderString: 'app_id=standin&x=1', resultStatus: sent } }]);
  });

  it.each([
    ['6001', '6001'],
    ['not-installed', 'not-installed'],
    ['', '9000'],
    ['bogus', '9000'],
    [null, '9000'],
  ])('reads the switch %j as %s', (value, outcome) => {
    // Values that are no known outcome, null included, fall back to '9000'.
    expect(parseOutcome(value)).toBe(outcome);
  });
});
