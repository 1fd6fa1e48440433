/*
 * Drives a fresh EventBus per case through on, listen, off and emit, and checks which listeners
 * ran, how often and in what order. The cases rest on emit copying the name's list first and
 * walking that copy from the end, so changes made by a listener show from the next emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus.ts';

describe('EventBus', () => {
  it('calls the listeners of a name from the last registered to the first, twice for a double subscription', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on('e', a);
    bus.on('e', () => calls.push('B'));
    bus.on('e', () => calls.push('C'));
    bus.on('e', a);
    // The copied list is [a, B, C, a]; walking index 3 down to 0 gives A, C, B, A.
    bus.emit('e');
    expect(calls).toEqual(['A', 'C', 'B', 'A']);
  });

  it('passes the value, or none', () => {
    const bus = new EventBus();
    const seen = vi.fn();
    bus.on('e', seen);
    bus.emit('e', 7);
    bus.emit('e');
    expect(seen.mock.calls).toEqual([[7], [undefined]]);
  });

  it('does not call a listener added during the emit, only on the next one', () => {
    const bus = new EventBus();
    const late = vi.fn();
    // Each emit subscribes `late` again, but the second emit's copy holds it once, hence one call.
    bus.on('e', () => bus.on('e', late));
    bus.emit('e');
    expect(late).not.toHaveBeenCalled();
    bus.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('finishes an emit after off inside a listener, and the next emit calls nothing', () => {
    const bus = new EventBus();
    const first = vi.fn();
    bus.on('e', first);
    // Registered last, so it runs before `first`, which is still called from the copy.
    bus.on('e', () => bus.off('e'));
    bus.emit('e');
    expect(first).toHaveBeenCalledTimes(1);
    bus.emit('e');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the others when one listener throws', () => {
    const bus = new EventBus();
    const other = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on('e', other);
    // Must be registered after `other` to throw before it.
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.emit('e');
    expect(other).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('lets a controller remove only its own listener', () => {
    const bus = new EventBus();
    const older = vi.fn();
    const newer = vi.fn();
    const disposeOlder = bus.listen('e', older);
    bus.listen('e', newer);
    disposeOlder();
    bus.emit('e');
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
