/*
 * Checks when `usePageShows` lets waiting work start, on a small page whose text tells held, shown
 * and shown with its late part apart. Fake timers drive it, so a test steps over one frame or
 * several seconds itself and reads the text after each step.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuiltWhenIdle } from '../lazy/lazyView.tsx';
import { usePageShows } from './usePageShows.ts';

/** A page as the router outlet builds it, with a part that is built once the page shows. */
function Page({ invisible }: { invisible: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  const shows = usePageShows(page);
  const built = useBuiltWhenIdle(false, shows);
  return (
    <div ref={page} className={invisible ? 'ion-page ion-page-invisible' : 'ion-page'} data-testid="page">
      {shows ? 'shows' : 'held'}
      {built && ' + hidden part'}
    </div>
  );
}

/**
 * Long enough for a whole turn of the hook: the fake clock fires a frame within 16 ms, and the
 * timeout queued from that frame runs in what is left of the 20.
 */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('work that waits for the page on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits while the router holds the page invisible, and starts after the frame that shows it', async () => {
    render(<Page invisible />);
    await nextFrame();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('page')).toHaveTextContent(/^held$/);
    // The router reveals the page by taking its class away.
    act(() => screen.getByTestId('page').classList.remove('ion-page-invisible'));
    // The class change reaches the MutationObserver in a microtask, so the async advance matters:
    // the observer must request its frame before the clock moves.
    await nextFrame();
    expect(screen.getByTestId('page')).toHaveTextContent(/^shows$/);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getByTestId('page')).toHaveTextContent('shows + hidden part');
  });

  it('starts after the first frame for a page that is visible from the start', async () => {
    render(<Page invisible={false} />);
    expect(screen.getByTestId('page')).toHaveTextContent(/^held$/);
    await nextFrame();
    expect(screen.getByTestId('page')).toHaveTextContent(/^shows$/);
  });
});
