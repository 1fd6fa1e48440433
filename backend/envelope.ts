/** The service's reply envelope: code 0 is success, any other code carries a message. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

/**
 * A success, with the payload the operation's reply must be: the payload's type comes from where
 * the envelope goes (an operation's answer), never from the payload itself, so a misnamed field
 * fails the type check.
 */
export const ok = <T = undefined>(data?: NoInfer<T>): Envelope<T> => (data === undefined ? { code: 0, message: '' } : { code: 0, message: '', data });

export const fail = (code: number, message: string): Envelope<never> => ({ code, message });

/** Codes of this stand-in. 2001 is the one the app acts on (the login has ended). */
export const Codes = {
  badSignature: 1001,
  badRequest: 1002,
  alreadyBound: 1003,
  notFound: 1004,
  /** A scene needs membership or quota: the app opens the purchase sheet. */
  membershipRequired: 1006,
  /** A request older than the service accepts, or one it has answered already. */
  replayed: 1007,
  /** Too many wrong SMS codes, or a code asked for again before the wait is over. */
  tooManyAttempts: 1008,
  /** More requests from one client than the service takes in a while: try again after "Retry-After" seconds. */
  tooManyRequests: 1009,
  /** A caller the service does not serve: a web page of another origin, or a stand-in control without the run's secret. */
  forbidden: 1010,
  serverError: 1500,
  tokenInvalid: 2001,
} as const;
