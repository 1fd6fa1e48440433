import type { AlipayPort } from './AlipayPort.ts';

/** How the stand-in ends a payment: paid ("9000"), cancelled by the user ("6001"), or no Alipay app on the phone. */
export type StandInAlipayOutcome = '9000' | '6001' | 'not-installed';

/** The development switch, read at each payment so a running app (or a browser test) can change it. */
export const standInAlipayOutcomeKey = 'standin.alipay.outcome';

const outcomes: readonly string[] = ['9000', '6001', 'not-installed'];

export function parseOutcome(value: unknown, fallback: StandInAlipayOutcome = '9000'): StandInAlipayOutcome {
  return typeof value === 'string' && outcomes.includes(value) ? (value as StandInAlipayOutcome) : fallback;
}

/** The switch: the page's local storage when set there, else the build's default. */
export function switchOutcome(buildDefault: string): () => StandInAlipayOutcome {
  return () => {
    let stored: string | null;
    try {
      stored = globalThis.localStorage?.getItem(standInAlipayOutcomeKey) ?? null;
    } catch {
      stored = null;
    }
    return parseOutcome(stored, parseOutcome(buildDefault));
  };
}

type Post = (url: string, body: unknown) => Promise<Record<string, unknown>>;

const postJson: Post = async (url, body) => {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`Alipay stand-in: the gateway answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
};

/**
 * Alipay for builds without its SDK (the browser, tests). It hands the order text to the stand-in
 * service's gateway, which marks the order paid and grants the membership, or answers a
 * cancellation; the outcome comes from the development switch.
 */
export class StandInAlipay implements AlipayPort {
  readonly available = true;
  readonly payments: string[] = [];

  constructor(
    private readonly gatewayUrl: string,
    private readonly outcome: () => StandInAlipayOutcome = () => '9000',
    private readonly post: Post = postJson,
  ) {}

  async isInstalled(): Promise<boolean> {
    return this.outcome() !== 'not-installed';
  }

  async pay(orderString: string): Promise<Record<string, unknown>> {
    this.payments.push(orderString);
    const resultStatus = this.outcome() === '6001' ? '6001' : '9000';
    return this.post(this.gatewayUrl, { orderString, resultStatus });
  }
}
