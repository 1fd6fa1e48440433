// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './WebFilePicker.ts';

/** Opens the chooser and answers it with `files`, or cancels it. */
async function pick(files: File[] | 'cancel', allowMultiple = false) {
  const keep = vi.fn(async (name: string, _bytes: Uint8Array) => `/cache/picked/1/${name}`);
  const picker = new WebFilePicker(keep);
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  // Not awaited yet: the promise settles only after an event dispatched below, so awaiting here
  // would hang. The input is already in the page, because pickFiles runs synchronously up to the
  // click.
  const result = picker.pickFiles({ extensions: ['mp3', 'M4A', 'wav'], allowMultiple });
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(click).toHaveBeenCalledOnce();
  click.mockRestore();
  const shown = { accept: input.accept, multiple: input.multiple };
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'));
  else {
    // An own property shadows the element's `files` accessor, which accepts no plain array; the
    // picker only spreads the value, so an array is enough.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  return { picked: await result, keep, shown };
}

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);

describe('WebFilePicker', () => {
  it('offers only the extensions asked for, one file at a time, and keeps a copy of the one picked', async () => {
    const { picked, keep, shown } = await pick([file('me.MP3')]);
    // "M4A" was asked for in capitals; the picker lowercases the list before building `accept`,
    // and the file's extension before comparing, so "me.MP3" passes.
    expect(shown).toEqual({ accept: '.mp3,.m4a,.wav', multiple: false });
    expect(picked).toEqual([{ name: 'me.MP3', path: '/cache/picked/1/me.MP3' }]);
    expect(keep.mock.calls[0]![1]).toEqual(new Uint8Array([1, 2, 3]));
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('drops files of other kinds that the chooser let through', async () => {
    // The last file is named "mp3" without a dot, so its extension is empty and it is dropped
    // although the name equals an allowed extension.
    const { picked } = await pick([file('notes.txt'), file('voice.wav'), file('mp3')], true);
    expect(picked.map((f) => f.name)).toEqual(['voice.wav']);
  });

  it('answers nothing when the user cancels', async () => {
    const { picked, keep } = await pick('cancel');
    expect(picked).toEqual([]);
    expect(keep).not.toHaveBeenCalled();
  });
});
