import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

/** Microtasks only: no timer, no animation frame (the passive effects wait for those). */
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

describe('observers and a change made while the screen is first built', () => {
  const state = observable({ shown: false });
  const Bar = observer(function Bar() {
    return <span>{state.shown ? 'bar' : 'none'}</span>;
  });
  function Shows({ children }: { children?: ReactNode }) {
    useLayoutEffect(() => {
      runInAction(() => (state.shown = true));
    }, []);
    return <>{children}</>;
  }

  it.each([
    { where: 'in the layout effect of a screen around the observer', screen: () => <Shows><Bar /></Shows> },
    { where: 'in the layout effect of an earlier sibling, before the observer subscribed', screen: () => <><Shows /><Bar /></> },
  ])('is drawn before the frame is painted when made $where', async ({ screen }) => {
    runInAction(() => (state.shown = false));
    const host = document.createElement('div');
    const root = createRoot(host);
    root.render(screen());
    unmount = () => root.unmount();
    await microtasks();
    expect(host.textContent).toBe('bar');
  });

  it('keeps following the store after the first frame, and stops once unmounted', async () => {
    runInAction(() => (state.shown = false));
    const host = document.createElement('div');
    const root = createRoot(host);
    root.render(<Bar />);
    await microtasks();
    runInAction(() => (state.shown = true));
    await microtasks();
    expect(host.textContent).toBe('bar');
    root.unmount();
    unmount = undefined;
    runInAction(() => (state.shown = false));
    await microtasks();
    expect(host.textContent).toBe('');
  });
});
