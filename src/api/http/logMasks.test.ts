import { describe, expect, it } from 'vitest';
import { DeviceUtils } from './DeviceUtils.ts';
import { logMask, maskedBodyText, maskHeaders } from './logMasks.ts';

describe('phone masking', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '****5'],
    ['13812345678', '138****5678'],
    ['', ''],
  ])('%s gives %s', (phone, masked) => {
    expect(DeviceUtils.getMaskedPhone(phone)).toBe(masked);
  });
});

describe('log masks', () => {
  it('hides the token and sign headers only', () => {
    expect(maskHeaders({ token: 't', sign: 's', uuid: 'u', Token: 'T' })).toEqual({ token: logMask, sign: logMask, uuid: 'u', Token: logMask });
  });

  it('hides the credentials of the login request, the SMS code only there', () => {
    const body = { phone: '13812345678', code: '123456', type: 'sms', loginToken: 'carrier-token' };
    expect(JSON.parse(maskedBodyText(body, 'http://h/user/login', true))).toEqual({ phone: logMask, code: logMask, type: 'sms', loginToken: logMask });
    expect(JSON.parse(maskedBodyText({ code: 3, phone: '1' }, 'http://h/other', true))).toEqual({ code: 3, phone: logMask });
  });

  it.each([
    ['decoded', { code: 0, message: '', data: { token: 'abc', phone: '13812345678', nickname: 'n', list: [{ token: 'x' }] } }],
    ['as text', JSON.stringify({ code: 0, message: '', data: { token: 'abc', phone: '13812345678', nickname: 'n', list: [{ token: 'x' }] } })],
  ])('hides the session token and the phone at any depth of a reply (%s), keeping its code', (_name, reply) => {
    expect(JSON.parse(maskedBodyText(reply, 'http://h/user/login'))).toEqual({
      code: 0, message: '', data: { token: logMask, phone: logMask, nickname: 'n', list: [{ token: logMask }] },
    });
  });

  it.each([
    ['the push registration id', { registration_id: '1a0018970a' }, 'http://h/user/registration', { registration_id: logMask }],
    ['the push alias in a user record', { code: 0, data: { nxid: 'NX100001', nickname: 'n' } }, 'http://h/user/info', { code: 0, data: { nxid: logMask, nickname: 'n' } }],
  ])('hides %s', (_name, body, url, masked) => {
    expect(JSON.parse(maskedBodyText(body, url, true))).toEqual(masked);
  });

  it('prints other text as it came', () => {
    expect(maskedBodyText('<h1>error</h1>')).toBe('<h1>error</h1>');
  });
});
