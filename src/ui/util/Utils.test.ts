import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../../platform/ports.ts';
import { FakeLauncher } from '../../platform/launcher/testing/FakeLauncher.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { uiHooks } from '../uiHooks.ts';
import { openWebPage as openWebPageLayer } from '../web/openWebPage.ts';
import { Utils } from './Utils.ts';

// Vitest lifts this call above the imports, so `Utils.ts` and this test receive the same mock
// function.
vi.mock(import('../web/openWebPage.ts'), () => ({ openWebPage: vi.fn() }));

describe('Utils.retry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a step that fails the given number of times and then succeeds. Errors and results carry
  // the attempt number, so a test can tell which attempt's outcome came through.
  const failingTimes = (failures: number) => {
    let calls = 0;
    const step = vi.fn(async () => {
      calls++;
      if (calls <= failures) throw new Error(`attempt ${calls}`);
      return `result ${calls}`;
    });
    return step;
  };

  it('gives the third result after two failures and two 2-second pauses', async () => {
    const step = failingTimes(2);
    const result = Utils.retry(step);
    // One millisecond short of the two pauses: attempts run at 0 and 2,000 ms, and the third is
    // due at 4,000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(step).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('result 3');
    expect(step).toHaveBeenCalledTimes(3);
  });

  it('rethrows the fifth failure after four pauses and no pause after it', async () => {
    const step = failingTimes(99);
    const result = Utils.retry(step);
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would be reported as an unhandled rejection.
    const outcome = expect(result).rejects.toThrow('attempt 5');
    await vi.advanceTimersByTimeAsync(8000);
    await outcome;
    expect(step).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never pauses with one attempt and never runs with none', async () => {
    const once = failingTimes(99);
    await expect(Utils.retry(once, 1)).rejects.toThrow('attempt 1');
    // The only attempt is also the last, so its error is rethrown before a pause is started. With
    // 0 attempts the loop body is never entered and the result is undefined.
    expect(vi.getTimerCount()).toBe(0);
    const never = failingTimes(0);
    await expect(Utils.retry(never, 0)).resolves.toBeUndefined();
    expect(never).not.toHaveBeenCalled();
  });
});

describe('Utils links and paths', () => {
  const launcher = new FakeLauncher();
  const openWebPage = vi.mocked(openWebPageLayer);
  const openCreationLink = vi.fn();

  beforeEach(() => {
    installPorts({ launcher, files: new MemoryFiles() });
    uiHooks.install({ openCreationLink });
    // A non-empty id switches on the check for WeChat callbacks, so the web links below also show
    // that ordinary addresses pass it.
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx123');
    openWebPage.mockReset();
    openCreationLink.mockReset();
  });
  afterEach(() => {
    uiHooks.reset();
    vi.unstubAllEnvs();
  });

  it('hands the firmware file over in the external cache directory', async () => {
    await expect(Utils.getFilePath()).resolves.toBe('/external-cache/update.ufw');
  });

  it('opens a launch link in full and a later one without port, query and fragment', () => {
    // Port, query and fragment are all present, so the second call shows each being dropped when
    // no full text is given.
    const text = 'https://m.example.org:8443/share/a?b=1#c';
    Utils.schemeJumpPublicUrl(new URL(text), text);
    Utils.schemeJumpPublicUrl(new URL(text));
    expect(openWebPage.mock.calls).toEqual([[text], ['https://m.example.org/share/a']]);
  });

  // Without slashes after the scheme, "create" is the link's path. A link with no id still opens,
  // and the hook receives null.
  it.each([
    ['noctivalumbra:create?id=42', '42'],
    ['noctivalumbra:create', null],
  ])('shows the creation of %s', (text, id) => {
    Utils.schemeJumpPublicUrl(new URL(text));
    expect(openCreationLink).toHaveBeenCalledWith(id);
    expect(openWebPage).not.toHaveBeenCalled();
  });

  // In the first row the two slashes turn "create" into the host and leave the path empty, so it
  // does not match although the scheme does.
  it.each([
    'noctivalumbra://create?id=42',
    'noctivalumbra:play?id=42',
    // Only the app's own scheme and http(s) are taken.
    'other:create?id=42',
    'noctivalumbra-evil:create?id=42',
    'httpx://m.example.org/a',
    'javascript:create?id=42',
    'file:///create',
  ])('ignores %s', (text) => {
    Utils.schemeJumpPublicUrl(new URL(text));
    expect(openCreationLink).not.toHaveBeenCalled();
    expect(openWebPage).not.toHaveBeenCalled();
  });
});
