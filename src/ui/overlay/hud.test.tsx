/*
 * Runs the loading overlay, the toasts and the notice bar through their public helpers and checks
 * what the mounted host renders. The overlay tests use fake timers, so a toast's end can be pinned
 * to the millisecond. State changes are wrapped in act so that the observing views have rendered
 * before the assertions.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera, micOutline } from 'ionicons/icons';
import { renderWithHost } from '../testing/renderWithHost.tsx';
import { LoadingUtil, ToastUtil } from './hud.ts';
import { SnackBarHelper } from './SnackBarHelper.ts';

describe('loading overlay and toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The overlay's state outlives a test, so it is emptied here, while the clock is still the
    // fake one that issued any pending toast timer.
    act(() => LoadingUtil.dismiss());
    vi.useRealTimers();
  });

  it('replaces the busy indicator with a toast that goes after 2 seconds', () => {
    renderWithHost();
    act(() => LoadingUtil.show());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => ToastUtil.showCustomToast('Added to playlist'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Added to playlist');
    expect(screen.getByTestId('hud')).toHaveClass('lumbra-hud-center');
    // The default is 2000 ms: the toast still stands at 1999 and goes with the one millisecond
    // that follows.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('hud')).not.toBeInTheDocument();
  });

  it('shows the sound wave when asked for it, and the circles again at the next plain show', () => {
    const view = renderWithHost();
    act(() => LoadingUtil.show('Generating...', 'soundWave'));
    expect(screen.getByTestId('sound-wave')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveTextContent('Generating...');
    // Without arguments the indicator falls back to circles and the text to empty; neither is kept
    // from the previous show.
    act(() => LoadingUtil.show());
    expect(screen.queryByTestId('sound-wave')).not.toBeInTheDocument();
    expect(view.container.ownerDocument.querySelector('ion-spinner')).not.toBeNull();
  });

  it('restarts the time for a toast that replaces a toast, and shows bottom toasts at the bottom', () => {
    renderWithHost();
    act(() => ToastUtil.showCustomToast('All unread messages marked as read', 3000));
    act(() => vi.advanceTimersByTime(2500));
    act(() => ToastUtil.showCustomBottomToast('Only one item can be selected'));
    expect(screen.getByTestId('hud')).toHaveClass('lumbra-hud-bottom');
    // The first toast would have ended at 3000 ms. This point is 2500 + 1999 = 4499, so the second
    // toast survives only because showing it cleared the first timer; it ends at 4500.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('Only one item can be selected');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('hud')).not.toBeInTheDocument();
  });
});

describe('SnackBarHelper', () => {
  // No host is rendered here, so this relies on hosts from earlier tests having unmounted and
  // brought the count back to 0.
  it('fails without a host', () => {
    expect(() => SnackBarHelper.showMessage('x', 'icon')).toThrow(/message host is not initialized/);
  });

  it('shows only the latest bar, and an old controller does not close the new bar', () => {
    renderWithHost();
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let first!: ReturnType<typeof SnackBarHelper.showMessage>;
    act(() => {
      first = SnackBarHelper.showMessage('Camera needed', camera);
    });
    let second!: ReturnType<typeof SnackBarHelper.showMessage>;
    act(() => {
      second = SnackBarHelper.showMessage('Microphone needed', micOutline);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Microphone needed');
    // A controller hides the bar only if its own id is still showing: with ids 1 and 2, closing 1
    // leaves 2 in place.
    act(() => first.close());
    expect(screen.getByRole('alert')).toHaveTextContent('Microphone needed');
    act(() => second.close());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
