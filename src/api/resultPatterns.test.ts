import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from './apiHooks.ts';
import { guardedModel, messageGuardedList, messageGuardedModel, unguardedModel } from './resultPatterns.ts';

/** A reader that takes R["name"], and fails on a reply without one. */
const readName = (json: unknown) => {
  const name = (json as { name?: unknown }).name;
  if (typeof name !== 'string') throw new Error('no name');
  return { name };
};
const empty = () => ({ name: 'empty' });

beforeEach(() => {
  apiHooks.reset();
  apiHooks.install({ closeLoading: vi.fn(), showToast: vi.fn() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// What each pattern makes of a reply: the model read, or its stand-in for a refusal.
describe('the result patterns on a refusal', () => {
  // Only the third row splits the two: code 0 passes T's check, so "Rain" is read, while M stops
  // at the message "Not now". In the last row both get as far as readName, which throws.
  it.each<[string, unknown, string, string]>([
    ['an answer', { name: 'Rain' }, 'Rain', 'Rain'],
    ['a refusal by code', { code: 1001, message: 'No', name: 'Rain' }, 'empty', 'empty'],
    ['a refusal by message alone', { code: 0, message: 'Not now', name: 'Rain' }, 'empty', 'Rain'],
    ['an unreadable answer', { code: 0 }, 'empty', 'empty'],
  ])('%s: M gives %s, T gives %s', async (_, reply, m, t) => {
    expect((await messageGuardedModel(reply, readName, empty, 'M')).name).toBe(m);
    expect((await guardedModel(reply, readName, empty, 'T')).name).toBe(t);
  });

  // The refused replies carry a real element, so an empty result shows that the refusal is tested
  // before the list is read.
  it.each<[string, unknown, string[]]>([
    ['a list', { list: [{ name: 'a' }, { name: 'b' }] }, ['a', 'b']],
    ['no list', { code: 0 }, []],
    ['a refusal by code, with a list', { code: 1001, message: 'No', list: [{ name: 'a' }] }, []],
    ['a refusal by message alone, with a list', { code: 0, message: 'Not now', list: [{ name: 'a' }] }, []],
    ['a list that is not a list', { list: { name: 'a' } }, []],
  ])('L of %s gives %j', async (_, reply, names) => {
    expect((await messageGuardedList(reply, readName, 'L')).map((e) => e.name)).toEqual(names);
  });

  it('U lets a refusal propagate, and reads an answer', async () => {
    // U has no catch, so the error reaches the caller with the reply's message after "Refused: ".
    await expect(unguardedModel({ code: 1001, message: 'No', name: 'Rain' }, readName)).rejects.toThrow('Refused: No');
    expect((await unguardedModel({ name: 'Rain' }, readName)).name).toBe('Rain');
  });
});
