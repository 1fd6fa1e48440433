/*
 * Checks the on-demand view wrapper and its idle prefetcher with stub loaders in place of real
 * chunk imports. A mount either suspends on the loader or, when the code is already there, draws
 * directly, and the cases steer between these two paths by what ran before the mount. The prefetch
 * case runs on fake timers, so its steps depend on exact elapsed times.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView, prefetchWhenIdle } from './lazyView.tsx';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function Broken(): never {
  throw new Error('broken view');
}

/** The catch of the page around the view. */
class Catch extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === undefined ? this.props.children : <p>caught {this.state.caught}</p>;
  }
}

describe('a view loaded on demand', () => {
  it('draws once its code came, and at once, with no suspended frame, after a preload', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const View = lazyView(load, 'Greeting');
    const first = render(<View name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
    first.unmount();
    render(<View name="Bo" />);
    // The synchronous query is the point: the second mount finds the component already loaded and
    // draws it in its first render, so nothing has to be awaited.
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its stand-in when the fetch fails, and fetches again when built again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting });
    const View = lazyView(load as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting', <p>gone</p>);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(<View name="Ann" />);
    expect(await screen.findByText('gone')).toBeInTheDocument();
    // The old mount keeps its failed state and its own suspended part, so only a new mount can
    // fetch again; the rejection has already cleared the shared pending promise.
    first.unmount();
    render(<View name="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['mounted while its code comes', false],
    ['mounted after a preload', true],
  ])('leaves an error it throws while drawn to the catch above it, %s', async (_name, preloaded) => {
    const View = lazyView(() => Promise.resolve({ Broken }), 'Broken', <p>gone</p>);
    // Preloading makes the mount skip the fetch-failure boundary; without it the error passes
    // through that boundary, which must rethrow it.
    if (preloaded) await View.preload();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Catch>
        <View />
      </Catch>,
    );
    expect(await screen.findByText('caught broken view')).toBeInTheDocument();
    expect(screen.queryByText('gone')).not.toBeInTheDocument();
  });

  it('prefetches one view after another while idle, a moment after the first screen, past a failed one, until stopped', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const view = (name: string, fails = false) => ({
      preload: () => {
        order.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      },
    });
    const stop = prefetchWhenIdle([view('a', true), view('b'), view('c')]);
    await vi.advanceTimersByTimeAsync(900);
    expect(order).toEqual([]);
    // Now at 1250 ms: the 1000 ms delay plus the 200 ms idle fallback puts the first step at 1200.
    await vi.advanceTimersByTimeAsync(350);
    expect(order).toEqual(['a']);
    // The rejected fetch of a still schedules the next step, due at 1400, and the clock now stands
    // at 1500.
    await vi.advanceTimersByTimeAsync(250);
    expect(order).toEqual(['a', 'b']);
    // The step for c is already queued for 1600; it still fires, but sees the stop flag and
    // fetches nothing.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['a', 'b']);
    vi.useRealTimers();
  });
});
