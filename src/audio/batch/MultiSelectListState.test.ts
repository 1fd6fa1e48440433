/*
 * Pins down the selection rules of a multi-select list: selection order, when everything counts as
 * selected, comparison by identity, and cleaning up after the list shrinks. The state reads its
 * items through a function, so changing the list between calls is enough to test it.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MultiSelectListState } from './MultiSelectListState.ts';

/**
 * Selects everything first, so the cases built on this start from a full selection.
 */
const stateOver = (items: string[]) => {
  const list = observable.array(items);
  const state = new MultiSelectListState(() => list);
  state.selectAll();
  return { list, state };
};

describe('the selection of a multi-select list', () => {
  // Order matters: tapping a twice turns a, b, c into b, c and then b, c, a.
  it.each<[string, string[], (s: MultiSelectListState<string>) => void, string[], boolean]>([
    ['opens with everything selected', ['a', 'b', 'c'], () => {}, ['a', 'b', 'c'], true],
    ['a tap takes one out', ['a', 'b', 'c'], (s) => s.toggleItem('b'), ['a', 'c'], false],
    ['a second tap puts it back at the end', ['a', 'b', 'c'], (s) => (s.toggleItem('a'), s.toggleItem('a')), ['b', 'c', 'a'], true],
    ['deselect all', ['a', 'b'], (s) => s.clearAll(), [], false],
    ['select all after a deselect', ['a', 'b'], (s) => (s.toggleItem('a'), s.selectAll()), ['b', 'a'], true],
    ['zero of zero counts as all', [], () => {}, [], true],
  ])('%s', (_, items, act, selection, all) => {
    const { state } = stateOver(items);
    act(state);
    expect(state.selection).toEqual(selection);
    expect(state.isAllSelected).toBe(all);
    expect(state.canClickSaveBtn).toBe(selection.length > 0);
  });

  // Shallow storage is needed here: a deep list would wrap the two objects, and `one` would no
  // longer be the stored item.
  it('tells equal items apart by identity, not by value', () => {
    const one = { id: '1' };
    const same = { id: '1' };
    const list = observable.array([one, same], { deep: false });
    const state = new MultiSelectListState(() => list);
    state.toggleItem(one);
    expect(state.isSelected(one)).toBe(true);
    expect(state.isSelected(same)).toBe(false);
  });

  // Deselecting c leaves a and b, which then leave the list; pruning empties the selection while c
  // remains, so zero of one isn't all. Tapping c makes it one of one.
  it('after a delete in place it forgets the songs that left and counts against the shorter list', () => {
    const { list, state } = stateOver(['a', 'b', 'c']);
    state.toggleItem('c');
    list.remove('a');
    list.remove('b');
    state.prune();
    expect(state.selection).toEqual([]);
    expect(state.isAllSelected).toBe(false);
    state.toggleItem('c');
    expect(state.isAllSelected).toBe(true);
  });
});
