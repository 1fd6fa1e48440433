import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../../platform/ports.ts';
import { FakeHaptics } from '../../platform/haptics/testing/FakeHaptics.ts';
import { AdvancedSwitcher } from './AdvancedSwitcher.tsx';
import { BrightnessControlPanel } from './BrightnessControlPanel.tsx';
import { ControlledProgressBar } from './ControlledProgressBar.tsx';
import { CustomButton } from './CustomButton.tsx';
import { HighlightClickableText } from './HighlightClickableText.tsx';
import { SelectableListWidget } from './SelectableListWidget.tsx';

describe('CustomButton.zykDefaultButton', () => {
  it('is a 44-point brand button with corners of 8, 40 points below what is above it', () => {
    const onTap = vi.fn();
    const { container } = render(<>{CustomButton.zykDefaultButton('Buy', onTap)}</>);
    const ink = container.querySelector('.lumbra-ink') as HTMLElement;
    // The DOM reads a colour back in `rgb()` form, whatever notation the component used.
    expect(ink.style.background).toBe('rgb(135, 130, 208)');
    expect(ink.style.borderRadius).toBe('calc(8 * var(--dp, 1px))');
    // Four-value padding runs top, right, bottom, left, so the 40 points lie above the button
    // alone.
    expect((container.querySelector('.lumbra-ink-outer') as HTMLElement).style.padding).toBe(
      'calc(40 * var(--dp, 1px)) calc(0 * var(--dp, 1px)) 0 calc(0 * var(--dp, 1px))',
    );
    fireEvent.click(screen.getByText('Buy'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('does nothing on a tap without an action', () => {
    render(<>{CustomButton.zykDefaultButton('Buy')}</>);
    expect(() => fireEvent.click(screen.getByText('Buy'))).not.toThrow();
  });
});

describe('AdvancedSwitcher', () => {
  // One fake serves the whole block and nothing in the block resets its count, so the exact count
  // below relies on a single tap having happened.
  const haptics = new FakeHaptics();
  beforeEach(() => installPorts({ haptics }));

  it('asks for the opposite with a light tap and stays as its owner says', () => {
    const onChanged = vi.fn();
    render(<AdvancedSwitcher value={false} onChanged={onChanged} width={35} height={20} knobSize={12} inactiveColor="#ccc" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(haptics.taps).toBe(1);
    // The test never passes `value={true}` back, so the switch must still read false: a tap only
    // asks, and the owner's prop decides.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('BrightnessControlPanel', () => {
  // The test DOM does no layout and would report a box of zeros; this stub puts the panel at y 100
  // to 240. It must be set before the first pointer event.
  const panelAt = (el: Element) =>
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 140, left: 0, width: 60, bottom: 240, right: 60, x: 0, y: 100, toJSON: () => ({}) });

  // The level falls from 1 at the top to 0 at the bottom: y 170 is 70 of 140 down, so 1 - 70 / 140
  // = 0.5. The touches at 300 and 20 lie outside the panel and are clamped to 0 and 1.
  it.each([
    [100, 1],
    [170, 0.5],
    [240, 0],
    [300, 0],
    [20, 1],
  ])('a touch at y %s sets the level to %s', (y, level) => {
    const onChanged = vi.fn();
    render(<BrightnessControlPanel value={0.3} onChanged={onChanged} />);
    const panel = screen.getByRole('slider');
    panelAt(panel);
    fireEvent.pointerDown(panel, { clientY: y, pointerId: 1 });
    expect(onChanged).toHaveBeenLastCalledWith(level);
    // The slider announces its level in percent, so 0.5 reads as "50".
    expect(panel).toHaveAttribute('aria-valuenow', String(level * 100));
  });

  it('follows a drag, and keeps the dragged level while the owner repeats its value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<BrightnessControlPanel value={0.3} onChanged={onChanged} />);
    const panel = screen.getByRole('slider');
    panelAt(panel);
    fireEvent.pointerDown(panel, { clientY: 170, pointerId: 1 });
    // 35 of 140 down gives 1 - 35 / 140 = 0.75, reported while the pointer is still held.
    fireEvent.pointerMove(panel, { clientY: 135, pointerId: 1 });
    expect(onChanged).toHaveBeenLastCalledWith(0.75);
    // The owner repeats its old 0.3, which must not pull the bar back from the dragged 75 %.
    rerender(<BrightnessControlPanel value={0.3} onChanged={onChanged} />);
    expect(panel).toHaveAttribute('aria-valuenow', '75');
    // A value that differs from the previous prop does take over, and 1.4 is clamped to 100 %.
    rerender(<BrightnessControlPanel value={1.4} onChanged={onChanged} />);
    expect(panel).toHaveAttribute('aria-valuenow', '100');
  });
});

describe('SelectableListWidget', () => {
  it('starts on the initial row and reports every tap, the selected row included', () => {
    const onSelected = vi.fn();
    render(
      <SelectableListWidget
        items={['Monthly', 'Yearly']}
        initialIndex={0}
        onSelected={onSelected}
        itemBuilder={(item, selected) => <span>{`${item}${selected ? ' ✓' : ''}`}</span>}
      />,
    );
    expect(screen.getByText('Monthly ✓')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Yearly'));
    // The tick in the text proves that the first tap moved the selection; tapping this already
    // selected row must report it a second time.
    fireEvent.click(screen.getByText('Yearly ✓'));
    expect(onSelected.mock.calls).toEqual([
      ['Yearly', 1],
      ['Yearly', 1],
    ]);
  });
});

describe('HighlightClickableText', () => {
  it('calls back with the tapped word', () => {
    const onTap = vi.fn();
    render(<HighlightClickableText text="Read the Terms of Service and the Privacy Policy" highlights={['Terms of Service', 'Privacy Policy']} onTap={onTap} />);
    // `getByText` compares an element's own whole text, so it finds the span of this one run and
    // not the full sentence.
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(onTap).toHaveBeenCalledWith('Privacy Policy');
  });
});

describe('ControlledProgressBar', () => {
  // The fake clock has to be in place before the render, or the bar would start its timer on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const percent = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

  it('starts at the elapsed share and keeps moving', () => {
    // 50 of 100 expected seconds have passed, hence 50 %.
    render(<ControlledProgressBar isComplete={false} startTime="2025-03-05 10:00:00" currentTime="2025-03-05 10:00:50" maxTime={100} />);
    expect(percent()).toBe(50);
    // Ten seconds add 10 / 100 to the 50 %; `act` lets React apply the updates before the bar is
    // read.
    act(() => vi.advanceTimersByTime(10_000));
    expect(percent()).toBe(60);
  });

  it('starts from 0 without a start time', () => {
    render(<ControlledProgressBar isComplete={false} startTime="" currentTime="" maxTime={100} />);
    expect(percent()).toBe(0);
  });

  it('waits at 99 % for an old job until it is complete, then fills', () => {
    const props = { startTime: '2025-03-05 10:00:00', currentTime: '2025-03-05 12:00:00', maxTime: 100 };
    const { rerender } = render(<ControlledProgressBar isComplete={false} {...props} />);
    // 7200 seconds of an expected 100 are capped at 99 %, and five more seconds must not push the
    // bar past it.
    act(() => vi.advanceTimersByTime(5000));
    expect(percent()).toBe(99);
    // No time is advanced after this, so completion alone has to fill the bar.
    rerender(<ControlledProgressBar isComplete {...props} />);
    expect(percent()).toBe(100);
  });
});
