/**
 * The Alipay SDK, as far as the app uses it: whether the Alipay app is on the phone, and a payment
 * with the order text that the maker's service made.
 */
export interface AlipayPort {
  /** False where the build carries no native side of the SDK: no payment can be started then. */
  readonly available: boolean;
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<boolean>;
  /**
   * Pays with the order text (production environment, the SDK's own loading view). Answers the
   * SDK's result map: "resultStatus" ("9000" paid, "6001" cancelled, …), "result", "memo", "platform".
   */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
