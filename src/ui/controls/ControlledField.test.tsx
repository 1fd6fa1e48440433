/*
 * Checks that a controlled field ends up showing the value its owner holds, whether the owner is
 * React state or a MobX object. Each edit is fired as an input event, passes through the owner's
 * rule, and the element's own text is then read after a wait. A refused edit leaves the held value
 * as it was.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ControlledInput, ControlledTextArea } from './ControlledField.tsx';

const capped = (text: string) => text.slice(0, 4);
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * The rule runs before the text is stored, so a refused edit stores what is already held: `capped`
 * turns "12345" back into "1234".
 */
function StateField({ rule, area }: { rule: (text: string) => string; area?: boolean }) {
  const [text, setText] = useState('12');
  const Field = area ? ControlledTextArea : ControlledInput;
  return <Field aria-label="field" value={text} onChange={(event) => setText(rule(event.target.value))} />;
}

class Held {
  text = '12';
  constructor() {
    makeAutoObservable(this);
  }
  set(text: string) {
    this.text = digitsOnly(text);
  }
}
/**
 * Without `observer` a change of `held.text` would not redraw the field, and the accepted "125"
 * would never show.
 */
const ObservedField = observer(function ObservedField({ held }: { held: Held }) {
  return <ControlledInput aria-label="field" value={held.text} onChange={(event) => held.set(event.target.value)} />;
});

const field = () => screen.getByLabelText('field') as HTMLInputElement | HTMLTextAreaElement;

describe('a controlled field', () => {
  it.each([
    ['an input capped at 4', '1234', '12345', '1234', capped, false],
    ['an input of digits', '12', '12a', '12', digitsOnly, false],
    ['a text area capped at 4', '1234', '12345', '1234', capped, true],
    ['an input of digits, an edit it takes', '12', '123', '123', digitsOnly, false],
  ])('%s: from %j, typing %j shows %j', async (_, from, typed, shown, rule, area) => {
    render(<StateField rule={rule} area={area} />);
    fireEvent.input(field(), { target: { value: from } });
    await waitFor(() => expect(field().value).toBe(from));
    fireEvent.input(field(), { target: { value: typed } });
    // The field puts the held value back in a microtask; a timer fires after queued microtasks, so
    // the reading below comes after that step.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(field().value).toBe(shown);
  });

  it('shows what an observed controller holds when it refuses an edit', async () => {
    const held = new Held();
    render(<ObservedField held={held} />);
    fireEvent.input(field(), { target: { value: '12x' } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(field().value).toBe('12');
    // After a refusal the same field must still take a valid edit.
    fireEvent.input(field(), { target: { value: '125' } });
    await waitFor(() => expect(field().value).toBe('125'));
    expect(held.text).toBe('125');
  });
});
