/*
 * Exercises a hook set through its life: declared with defaults, filled by an install, and put
 * back by a reset.
 */
import { describe, expect, it } from 'vitest';
import { defineHooks, hookSets, notInstalled } from './hooks.ts';

interface Sample {
  greet(name: string): string;
  count(): number;
}

describe('defineHooks', () => {
  it('fails loudly on an entry nobody installed, and keeps a real default', () => {
    const set = defineHooks<Sample>('sample', { greet: notInstalled, count: () => 0 });
    expect(() => set.hooks.greet('Ann')).toThrow('Hook sample.greet is not installed');
    expect(set.hooks.count()).toBe(0);
    expect(set.missing()).toEqual(['sample.greet']);
  });

  it('reaches every caller that holds the live entries, and resets to the defaults', () => {
    const set = defineHooks<Sample>('sample2', { greet: notInstalled, count: () => 0 });
    // Taken before the install on purpose: install and reset change this same object, so a
    // reference held early must see both.
    const held = set.hooks;
    // An undefined entry is skipped, so `count` keeps its default and still gives 0.
    set.install({ greet: (name) => `hello ${name}`, count: undefined });
    expect(held.greet('Ann')).toBe('hello Ann');
    expect(held.count()).toBe(0);
    expect(set.missing()).toEqual([]);

    set.reset();
    expect(() => held.greet('Ann')).toThrow('not installed');
    expect(set.missing()).toEqual(['sample2.greet']);
  });

  it('lists every set declared', () => {
    const set = defineHooks<Sample>('sample3', { greet: notInstalled, count: notInstalled });
    // The list is shared by the whole module and also holds the sets of earlier tests, hence
    // containment, not equality.
    expect(hookSets()).toContain(set);
    expect(set.name).toBe('sample3');
  });
});
