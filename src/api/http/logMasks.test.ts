/*
 * Checks what the log may show of phone numbers, headers and bodies: which values are masked, and
 * how long bodies are shortened. Small bodies are parsed back and compared as objects, so the
 * printed text must stay valid JSON. Huge ones are compared with the start of a fully masked
 * reference text, since a cut text no longer parses.
 */
import { describe, expect, it } from 'vitest';
import { DeviceUtils } from './DeviceUtils.ts';
import { cutMark, logMask, maskedBodyText, maskHeaders, printedBodyLimit } from './logMasks.ts';

describe('phone masking', () => {
  // Up to four characters stay as they are; from five on, four are starred, so 12345 keeps only
  // its 5.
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
  // Header names match in any letter case, so `Token` is masked as well as `token`.
  it('hides the token and sign headers only', () => {
    expect(maskHeaders({ token: 't', sign: 's', uuid: 'u', Token: 'T' })).toEqual({ token: logMask, sign: logMask, uuid: 'u', Token: logMask });
  });

  // `code` is hidden only for the login URL with the third argument true; elsewhere it is a plain
  // number worth reading, like the 3 here, while `phone` is hidden in both.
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

describe('a huge body in the log', () => {
  // Reference result: masks the whole body through a `JSON.stringify` replacer, at any depth,
  // before anything is cut. It knows just the three keys these bodies use.
  const masked = (body: unknown) => JSON.stringify(body, (key, value: unknown) => (['token', 'phone', 'nxid'].includes(key) ? logMask : value));
  const reply = { code: 0, message: '', data: { list: Array.from({ length: 10_000 }, (_, n) => ({ id: n, nxid: `NX${n}`, title: `Song ${n}` })), token: 'abc' } };

  // The three shapes grow in different ways: many objects, one long string and many plain values,
  // so the limit has to hold inside a single value too.
  it.each([
    ['a reply of 10,000 items', reply],
    ['a text of 5 MB in one value', { code: 0, data: { title: 'x'.repeat(5 * 1024 * 1024) } }],
    ['a list of 10,000 plain values', { data: Array.from({ length: 10_000 }, (_, n) => n) }],
  ])('prints the head of %s, masked as the whole would be, and marks the cut', (_what, body) => {
    const printed = maskedBodyText(body, 'http://h/user/collect_list');
    expect(printed).toBe(masked(body).slice(0, printedBodyLimit) + cutMark);
    expect(printed).not.toContain('NX1');
  });

  // As with `JSON.stringify`, an undefined property is dropped and a null list entry stays; no cut
  // mark is added.
  it('prints a small body whole, as before', () => {
    const small = { code: 0, data: { list: [{ id: 1, nxid: 'NX1', missing: undefined }, null], flag: true } };
    expect(maskedBodyText(small, 'http://h/x')).toBe(masked(small));
  });

  // A long JSON text is replaced by its length, because printing its head undecoded would show the
  // `nxid` values unmasked. Long text that is not JSON is cut at the limit and marked.
  it('does not decode a long text to print it, nor print it', () => {
    const text = JSON.stringify(reply);
    expect(maskedBodyText(text, 'http://h/user/collect_list')).toBe(`<a text of ${text.length} characters>`);
    expect(maskedBodyText('e'.repeat(10_000))).toBe('e'.repeat(printedBodyLimit) + cutMark);
  });
});
