import { Codes, fail, ok } from '../envelope.ts';
import { devSmsCode, oneTapPhone, oneTapToken } from '../fixtures.ts';
import { RateCounter } from '../limits.ts';
import { badRequest, publicOp, text, type Routes } from './op.ts';
import { userJson } from './user.ts';

const isPhone = (phone: string | undefined): phone is string => typeof phone === 'string' && /^1\d{10}$/.test(phone);

/** The wait between two codes for one number: the app counts the same 60 s down. */
export const smsCoolDownMs = 60_000;
/** Wrong codes a number may try before its code is spent and a new one must be asked for. */
export const maxWrongCodes = 5;

interface SmsRecord {
  sentAt?: number;
  wrong: number;
}

const waitPlease = (message: string) => fail(Codes.tooManyAttempts, message);

/**
 * SMS codes and login: every phone number takes the development code; one-tap signs in as a fixed
 * number. Asking for codes and trying wrong ones is counted per client and per number, so that
 * neither a flood of numbers nor a guess at one number's code gets far.
 */
export function loginRoutes(routes: Routes) {
  const sms = new Map<string, SmsRecord>();
  const recordOf = (phone: string) => sms.get(phone) ?? { wrong: 0 };
  const { limits } = routes;
  const requestsByClient = new RateCounter(limits.codeRequestsPerClient);
  const requestsByNumber = new RateCounter(limits.codeRequestsPerNumber);
  const wrongByClient = new RateCounter(limits.wrongCodesPerClient);
  const wrongByNumber = new RateCounter(limits.wrongCodesPerNumber);

  publicOp(routes, '/msg/login', (body, { client }) => {
    const phone = text(body.phone);
    if (!isPhone(phone)) return badRequest('Please enter a valid phone number');
    const record = recordOf(phone);
    const now = Date.now();
    if (record.sentAt !== undefined && now - record.sentAt < smsCoolDownMs) {
      return waitPlease('A code was sent just now, please wait before asking again');
    }
    if (requestsByClient.take(client) !== undefined) return waitPlease('Too many codes were asked for from this device, please try again later');
    if (requestsByNumber.take(phone) !== undefined) return waitPlease('Too many codes were asked for this number, please try again later');
    sms.set(phone, { sentAt: now, wrong: 0 });
    return ok();
  });

  publicOp(routes, '/user/login', (body, { state, client }) => {
    let phone: string;
    if (body.type === 'app') {
      if (text(body.loginToken) !== oneTapToken) return badRequest('One-tap login failed, please log in with an SMS code');
      phone = oneTapPhone;
    } else {
      const given = text(body.phone);
      if (!isPhone(given)) return badRequest('Please enter a valid phone number');
      const record = recordOf(given);
      if (wrongByClient.waitFor(client) !== undefined || wrongByNumber.waitFor(given) !== undefined) {
        return waitPlease('Too many wrong codes, please try again later');
      }
      if (record.wrong >= maxWrongCodes) return waitPlease('Too many wrong codes, please get a new code');
      if (body.code !== devSmsCode) {
        sms.set(given, { ...record, wrong: record.wrong + 1 });
        wrongByClient.take(client);
        wrongByNumber.take(given);
        return badRequest('The verification code is wrong');
      }
      sms.delete(given);
      phone = given;
    }
    const { user, token } = state.login(phone);
    return ok(userJson(user, token));
  });
}
