/*
 * Drives taps through the real guard and the real page delay, with a fake engine in the registry
 * and a spy in place of the page opening. The tests with a clock switch to fake timers first, then
 * register the engine, then tap, and only then move the clock. The click guard and the registry
 * are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { ArchiveAudioInfo } from '../../models/index.ts';
import { registry } from '../../core/registry.ts';
import { registerFakeEngine } from './testing/fakeEngine.ts';
import { DETAIL_PAGE_DELAY_MS, audioItemTarget, onAudioItemTap } from './onAudioItemTap.ts';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { DOUBLE_TAP_MS, ClickGuard } from '../../ui/util/ClickGuard.ts';

afterEach(() => {
  // Without this reset, a tap in one test could make the first tap of the next count as its
  // double.
  ClickGuard.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('onAudioItemTap', () => {
  it('plays at once, without waiting for the engine, and opens the now-playing page 200 ms later', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    registerFakeEngine((audio) => {
      calls.push(`play ${audio.id}`);
      // The promise never settles, so a tap that waited for it would never open the page.
      return new Promise(() => {});
    });
    vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => calls.push('page'));
    onAudioItemTap(new ArchiveAudioInfo({ id: '1001' }));
    expect(calls).toEqual(['play 1001']);
    vi.advanceTimersByTime(DETAIL_PAGE_DELAY_MS - 1);
    expect(calls).toEqual(['play 1001']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['play 1001', 'page']);
  });

  it('opens the page also when playing fails', async () => {
    vi.useFakeTimers();
    const toAudioDetailPage = vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => {});
    registerFakeEngine(() => Promise.reject(new Error('no source')));
    onAudioItemTap(new ArchiveAudioInfo({ id: '1' }));
    // The async form also lets promise callbacks run, so the rejection is handled before the page
    // is checked.
    await vi.advanceTimersByTimeAsync(DETAIL_PAGE_DELAY_MS);
    expect(toAudioDetailPage).toHaveBeenCalledTimes(1);
  });

  it('acts once on a double tap, and again on a tap after the double-tap interval', async () => {
    vi.useFakeTimers();
    const played: string[] = [];
    registerFakeEngine(async (audio) => void played.push(audio.id ?? ''));
    const toAudioDetailPage = vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => {});
    onAudioItemTap(new ArchiveAudioInfo({ id: '1' }));
    await vi.advanceTimersByTimeAsync(80);
    onAudioItemTap(new ArchiveAudioInfo({ id: '1' }));
    // The clock now stands at 280 ms: the first tap's page opened at 200, and a second tap that
    // got through would have opened another at 280.
    await vi.advanceTimersByTimeAsync(DETAIL_PAGE_DELAY_MS);
    expect(played).toEqual(['1']);
    expect(toAudioDetailPage).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    onAudioItemTap(new ArchiveAudioInfo({ id: '2' }));
    // No clock step is needed here, as the engine is called within the tap itself.
    expect(played).toEqual(['1', '2']);
  });
});

describe('an audio item as a tap target', () => {
  it('fetches the large cover when a tap is on its way, not before, and taps through the guard', () => {
    vi.useFakeTimers();
    const precache = vi.spyOn(ImageUtil, 'precacheNetworkImage').mockResolvedValue();
    const play = registerFakeEngine();
    vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => {});
    const item = new ArchiveAudioInfo({ id: '7', coverProUrl: 'http://x/large.svg' });
    const target = audioItemTarget(item);
    expect(precache).not.toHaveBeenCalled();
    target.onPointerDown?.();
    expect(precache).toHaveBeenCalledWith('http://x/large.svg');
    target.onClick();
    // The clock has not moved since the first click, so the guard drops this one.
    target.onClick();
    expect(play).toHaveBeenCalledTimes(1);
  });
});
