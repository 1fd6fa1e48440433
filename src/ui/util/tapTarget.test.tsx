/*
 * Renders a small row that spreads the tap target's props, then fires pointer, focus, click and
 * key events at it. The mock callbacks show which events count as a tap or an intent, and the
 * return value of a key event shows whether its default action was cancelled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tapTarget } from './tapTarget.ts';

/**
 * The inner button matters because its key events bubble up to the row's handler. Without
 * `onIntent` the row gets no pointer or focus handlers.
 */
function Row({ onTap, onInner, onIntent }: { onTap: () => void; onInner: () => void; onIntent?: () => void }) {
  return (
    <div data-testid="row" {...tapTarget(onTap, { onIntent })}>
      Row
      <button type="button" onClick={onInner}>
        remove
      </button>
    </div>
  );
}

describe('a tap target', () => {
  it('is a button with a tab stop', () => {
    render(<Row onTap={() => {}} onInner={() => {}} />);
    const row = screen.getByTestId('row');
    expect(row).toHaveAttribute('role', 'button');
    expect(row.tabIndex).toBe(0);
  });

  it.each([
    ['Enter', {}, 1, true],
    [' ', {}, 1, true],
    ['Enter', { repeat: true }, 0, true],
    ['a', {}, 0, false],
    ['Tab', {}, 0, false],
  ])('key %j %j taps %i times; its default action (a scroll for Space) is kept back: %s', (key, extra, taps, kept) => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} onInner={() => {}} />);
    // `fireEvent` answers false when a handler called `preventDefault`. A held Enter is therefore
    // cancelled like the first press, yet taps 0 times.
    const notPrevented = fireEvent.keyDown(screen.getByTestId('row'), { key, ...extra });
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(notPrevented).toBe(!kept);
  });

  it("leaves a key on a control inside to that control, and a tap on it too", () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    render(<Row onTap={onTap} onInner={onInner} />);
    // This event reaches the row with the button as its target and the row as its current target;
    // that difference makes the handler return before it taps.
    fireEvent.keyDown(screen.getByText('remove'), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reports the intent when a finger goes down or the focus arrives, before the tap', () => {
    const onIntent = vi.fn();
    render(<Row onTap={() => {}} onInner={() => {}} onIntent={onIntent} />);
    // Both events run the same callback and nothing merges them, so a press that also brings focus
    // can report twice; the callback must bear being repeated.
    fireEvent.pointerDown(screen.getByTestId('row'));
    fireEvent.focus(screen.getByTestId('row'));
    expect(onIntent).toHaveBeenCalledTimes(2);
  });
});
