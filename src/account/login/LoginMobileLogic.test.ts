/*
 * Checks the phone grouping and the SMS login controller without a rendered page or a network.
 * Every controller test starts with a fresh in-memory box, a fake service and a fake clock, drives
 * the controller through its methods, then reads its fields and the shared hud for toasts. The box
 * outlives a controller within a test, and the cool-down test relies on this: one controller
 * stores the end time and a second one resumes from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { box, BoxKeys } from '../../core/box.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { COOLDOWN_SECONDS, LoginMobileLogic } from './LoginMobileLogic.ts';
import { formatPhoneText } from './phoneFormat.ts';

describe('phone field formatting', () => {
  // Spaces go in after index 2 and index 6, but not behind the last character, so '138' stays as
  // it is. A hyphen counts as a character: '138-1234' has eight and splits into '138', '-123' and
  // '4'. The number with '+86' has 14 characters, over the limit of 11, and comes back unchanged.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381', '138 1'],
    ['138', '138'],
    ['1381234', '138 1234'],
    ['13812345', '138 1234 5'],
    ['138 12 345 678', '138 1234 5678'],
    ['+8613812345678', '+8613812345678'],
    ['138-1234', '138 -123 4'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatPhoneText(typed)).toBe(shown);
  });
});

/**
 * Just the two service methods that the controller calls, kept as mocks so that a test can change
 * an answer or count the calls. The cast in `make` lets this stand in for the full service type.
 */
interface FakeApi {
  sendMobileCode: ReturnType<typeof vi.fn>;
  login: ReturnType<typeof vi.fn>;
}

describe('LoginMobileLogic', () => {
  let api: FakeApi;
  let logic: LoginMobileLogic;
  // Can be called again within a test to act as a reopened page over the same box. No clock is
  // passed, so the controller uses `Date.now()`, which the fake timers govern.
  const make = () => new LoginMobileLogic(() => api as unknown as LumbraApi);

  beforeEach(async () => {
    // The fake clock drives `Date` as well as `setTimeout`. The countdown needs both to move
    // together, since each tick works out the time left from the clock and not from a counter.
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    await box.open(new MemoryKv(), new MemorySecureStorage());
    api = { sendMobileCode: vi.fn(async () => true), login: vi.fn(async () => true) };
    logic = make();
  });

  afterEach(() => {
    // Closed while the fake timers are still installed, so a pending countdown is cleared by the
    // clock that scheduled it. The hud is shared by the tests, hence its reset.
    logic.onClose();
    hud.dismiss();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens with the last login phone grouped 3-4-4, the box unticked and the button grey', () => {
    // Must be stored before `onInit`, which reads it once to fill the field.
    box.write(BoxKeys.lastLoginPhone, '13912345678');
    logic.onInit();
    expect([logic.phoneController.text, logic.isAgreed, logic.canLogin]).toEqual(['139 1234 5678', false, false]);
  });

  // The code's length is not checked, so one character is enough, while two spaces trim to nothing
  // and count as no code. The third row has 10 digits where 11 are needed.
  it.each([
    ['a full number, a one-character code and the box', '13912345678', '1', true, true],
    ['no tick', '13912345678', '1', false, false],
    ['a short number', '1391234567', '123456', true, false],
    ['an empty code', '13912345678', '  ', true, false],
  ])('enables the login button with %s: %s', (_case, phone, code, agreed, enabled) => {
    logic._formatPhoneTextEditingValue(phone);
    logic.codeController.setText(code);
    if (agreed) logic.toggleAgreed();
    expect(logic.canLogin).toBe(enabled);
  });

  // The length must be exactly 11, so the 14 characters with the country prefix fail just like a
  // short number. With the box unticked the toast is still the one about the phone, because
  // sending does not look at the box.
  it.each([
    ['a short number', '1391234567', true],
    ['a number with its country prefix', '+8613912345678', true],
    ['a short number and the box unticked', '1391234567', false],
  ])('sends no code for %s', async (_case, phone, agreed) => {
    logic._formatPhoneTextEditingValue(phone);
    if (agreed) logic.toggleAgreed();
    await logic._sendCode();
    expect(api.sendMobileCode).not.toHaveBeenCalled();
    expect([hud.text, logic.isCountingDown]).toEqual(['Please enter a valid phone number', false]);
  });

  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('sends the code to a full number with the box %s, whatever the code field holds', async (_case, agreed) => {
    logic._formatPhoneTextEditingValue('13912345678');
    logic.codeController.setText('12');
    if (agreed) logic.toggleAgreed();
    await logic._sendCode();
    // The field shows '139 1234 5678', but the service gets the number with the spaces removed.
    expect(api.sendMobileCode).toHaveBeenCalledExactlyOnceWith('13912345678');
    expect(logic.isCountingDown).toBe(true);
  });

  it('counts 60 down to "Get Code" after a send, ignores taps meanwhile, and keeps the end for a new page', async () => {
    logic._formatPhoneTextEditingValue('13912345678');
    logic.toggleAgreed();
    await logic._sendCode();
    expect(api.sendMobileCode).toHaveBeenCalledWith('13912345678');
    // The mode is 'none' because the loading overlay is dismissed once the countdown has started.
    expect([logic.isCountingDown, logic.countdownSeconds, hud.mode]).toEqual([true, 60, 'none']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdownSeconds).toBe(59);
    // Returns at the `isCountingDown` guard, before any request, so the call count stays at 1.
    await logic._sendCode();
    expect(api.sendMobileCode).toHaveBeenCalledTimes(1);

    // Leaving the page and opening it again 20.5 s after the send: the count goes on.
    await vi.advanceTimersByTimeAsync(19_500);
    logic.onClose();
    logic = make();
    logic.onInit();
    // 20,500 ms have passed and 39,500 ms remain, which rounds up to 40.
    expect([logic.isCountingDown, logic.countdownSeconds]).toEqual([true, 40]);
    // The resumed count first waits 39,500 - 39 × 1000 = 500 ms, then ticks on whole seconds
    // again.
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.countdownSeconds).toBe(39);

    // At 39,000 ms left, this step stops 1 ms short of the end. That remainder still rounds up to
    // 1, and the next millisecond ends the count and removes the stored time.
    await vi.advanceTimersByTimeAsync(38_999);
    expect([logic.isCountingDown, logic.countdownSeconds]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.isCountingDown).toBe(false);
    expect(box.read(BoxKeys.smsCodeCooldownEnd)).toBeUndefined();
  });

  it('sends one code for a double tap', async () => {
    logic._formatPhoneTextEditingValue('13912345678');
    logic.toggleAgreed();
    // The first call sets `isSending` before it awaits the service, so the second finds the flag
    // already up and returns.
    await Promise.all([logic._sendCode(), logic._sendCode()]);
    expect(api.sendMobileCode).toHaveBeenCalledTimes(1);
  });

  it('counts a stored end far off (a clock set back) from now, one cool-down at most', () => {
    // One hour ahead, well past a cool-down. `onInit` takes the smaller of this and now plus
    // 60,000 ms, so the count opens at 60 and not at 3600.
    box.write(BoxKeys.smsCodeCooldownEnd, Date.now() + 3_600_000);
    logic.onInit();
    expect(logic.countdownSeconds).toBe(COOLDOWN_SECONDS);
  });

  // A `false` answer and a rejection end in the same branch: the controller catches the error and
  // `sent` stays false. No end time is stored, so the user can try again at once.
  it.each([
    ['refuses', async () => false],
    ['fails', async () => Promise.reject(new Error('Network Error'))],
  ])('says the send failed and does not count when the service %s', async (_case, answer) => {
    api.sendMobileCode.mockImplementation(answer);
    logic._formatPhoneTextEditingValue('13912345678');
    logic.toggleAgreed();
    await logic._sendCode();
    expect([hud.text, logic.isCountingDown]).toEqual(['Failed to send verification code. Please try again.', false]);
  });

  // The number and the code are checked before the box, and those two share one message. The terms
  // toast therefore needs both fields to be filled in properly.
  it.each([
    ['an incomplete number', '139123', '123456', true, 'Please enter a valid phone number and verification code'],
    ['an empty code', '13912345678', '', true, 'Please enter a valid phone number and verification code'],
    ['the box unticked', '13912345678', '123456', false, 'Please agree to the terms first'],
  ])('validates the login with %s', async (_case, phone, code, agreed, toast) => {
    logic._formatPhoneTextEditingValue(phone);
    logic.codeController.setText(code);
    if (agreed) logic.toggleAgreed();
    await logic._login();
    expect(api.login).not.toHaveBeenCalled();
    expect(hud.text).toBe(toast);
  });

  it('logs in with the number and the code, then closes the page', async () => {
    // Replaced so that nothing navigates; `restoreAllMocks` puts the real method back after the
    // test.
    const back = vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    logic._formatPhoneTextEditingValue('139 1234 5678');
    // The spaces around the code are trimmed before it is sent.
    logic.codeController.setText(' 123456 ');
    logic.toggleAgreed();
    await logic._login();
    expect(api.login).toHaveBeenCalledWith({ mobile: '13912345678', mobileCode: '123456' });
    expect([back.mock.calls.length, logic.isLoggingIn, hud.mode]).toEqual([1, false, 'none']);
  });

  // A refusal resolves to false and adds no toast here; the overlay is just dismissed. A rejection
  // does show one, with a reason picked by the kind of failure: the plain `Error` gets the general
  // wording, the 'connection' failure the network one.
  it.each([
    ['refused', async () => false, 'none', ''],
    // The failure's own text (a path, the client's words) is not the user's: the toast names the reason.
    ['failed', async () => Promise.reject(new Error('timeout of 15000ms exceeded')), 'toast', 'Login failed: Please try again later'],
    [
      'failed for want of a connection',
      async () => Promise.reject(new ApiFailure('connection', '/user/login: Network Error')),
      'toast',
      'Login failed: No network connection. Please check your network.',
    ],
  ])('stays open with the input kept when the login is %s', async (_case, answer, mode, text) => {
    const back = vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    api.login.mockImplementation(answer);
    logic._formatPhoneTextEditingValue('13912345678');
    logic.codeController.setText('123456');
    logic.toggleAgreed();
    await logic._login();
    // `isLoggingIn` is false again even after a rejection, because it is reset in a `finally`;
    // otherwise the button would stay grey and further taps would be dropped.
    expect([back.mock.calls.length, logic.isLoggingIn, logic.phoneController.text, hud.mode, hud.text]).toEqual([0, false, '139 1234 5678', mode, text]);
  });
});
