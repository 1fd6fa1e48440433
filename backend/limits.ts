/**
 * How often a client (one address) or one phone number may ask the service for something before
 * it is told to wait: the budgets a person using the app stays far below, and an attacker
 * guessing codes or flooding the service runs into.
 */

/** At most `count` events in each window of `windowMs`. */
export interface Budget {
  count: number;
  windowMs: number;
}

export interface RateLimits {
  /** Requests to the service's operations from one client, signed or not. */
  callsPerClient: Budget;
  /** SMS codes one client may ask for, to any numbers. */
  codeRequestsPerClient: Budget;
  /** SMS codes asked for one number, on top of the wait between two of them. */
  codeRequestsPerNumber: Budget;
  /** Wrong SMS codes one client may try, for any numbers. */
  wrongCodesPerClient: Budget;
  /** Wrong SMS codes tried for one number, whichever codes were sent. */
  wrongCodesPerNumber: Budget;
}

const minute = 60_000;
const hour = 60 * minute;

export const defaultLimits: RateLimits = {
  callsPerClient: { count: 600, windowMs: minute },
  codeRequestsPerClient: { count: 10, windowMs: hour },
  codeRequestsPerNumber: { count: 5, windowMs: hour },
  wrongCodesPerClient: { count: 20, windowMs: hour },
  wrongCodesPerNumber: { count: 10, windowMs: hour },
};

/**
 * The default budgets times `factor`, with `overrides` on top. The browser tests run every test's
 * user from one address, so their run raises the budgets by a factor (a setting of their env file).
 */
export function rateLimits(factor = 1, overrides: Partial<RateLimits> = {}): RateLimits {
  const scaled = Object.fromEntries(
    Object.entries(defaultLimits).map(([name, budget]) => [name, { ...budget, count: Math.max(1, Math.round(budget.count * factor)) }]),
  ) as unknown as RateLimits;
  return { ...scaled, ...overrides };
}

/**
 * Counts the events of each key in fixed windows. Keys whose window has passed are forgotten, so
 * a flood of made-up keys (phone numbers, say) holds no memory beyond one window.
 */
export class RateCounter {
  /** Ordered by the end of each key's window: a renewed window goes to the back. */
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly budget: Budget,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event of `key`; answers how long until it may come again when the budget is spent. */
  take(key: string): number | undefined {
    const wait = this.waitFor(key);
    if (wait !== undefined) return wait;
    const window = this.windows.get(key);
    if (window) window.count += 1;
    else this.windows.set(key, { count: 1, endsAt: this.now() + this.budget.windowMs });
    return undefined;
  }

  /** How long until `key` may come again when its budget is spent, without counting anything. */
  waitFor(key: string): number | undefined {
    const now = this.now();
    for (const [stale, window] of this.windows) {
      if (window.endsAt > now) break;
      this.windows.delete(stale);
    }
    const window = this.windows.get(key);
    return window && window.count >= this.budget.count ? window.endsAt - now : undefined;
  }
}
