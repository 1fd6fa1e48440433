import { ok } from '../envelope.ts';
import { devSmsCode, oneTapPhone, oneTapToken, smsCooldownSeconds } from '../fixtures.ts';
import { badRequest, publicOp, text, type Routes } from './op.ts';
import { userJson } from './user.ts';

const isPhone = (phone: string | undefined): phone is string => typeof phone === 'string' && /^1\d{10}$/.test(phone);

/** SMS codes and login: every phone number takes the development code; one-tap signs in as a fixed number. */
export function loginRoutes(routes: Routes) {
  const lastSent = new Map<string, number>();
  publicOp(routes, '/msg/login', (body) => {
    const phone = text(body.phone);
    if (!isPhone(phone)) return badRequest('Please enter a valid phone number');
    const since = Date.now() - (lastSent.get(phone) ?? -Infinity);
    if (since < smsCooldownSeconds * 1000) return badRequest('A code was sent a moment ago, please wait');
    lastSent.set(phone, Date.now());
    return ok();
  });

  publicOp(routes, '/user/login', (body, { state }) => {
    let phone: string;
    if (body.type === 'app') {
      if (text(body.loginToken) !== oneTapToken) return badRequest('One-tap login failed, please log in with an SMS code');
      phone = oneTapPhone;
    } else {
      const given = text(body.phone);
      if (!isPhone(given)) return badRequest('Please enter a valid phone number');
      if (body.code !== devSmsCode) return badRequest('The verification code is wrong');
      phone = given;
    }
    const { user, token } = state.login(phone);
    return ok(userJson(user, token));
  });
}
