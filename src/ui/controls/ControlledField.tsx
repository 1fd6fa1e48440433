import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ChangeEvent, type ForwardedRef, type InputHTMLAttributes, type TextareaHTMLAttributes } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * A field that always shows the value its screen holds. When an edit leaves that value unchanged
 * (a capped length, a filtered character, a space the phone grouping drops) nothing is redrawn, so
 * the field puts the held value back itself once the redraw an edit may have asked for has run.
 */
function useHeldValue<E extends Field>(value: unknown, onChange: ((event: ChangeEvent<E>) => void) | undefined, ref: ForwardedRef<E>) {
  const element = useRef<E>(null);
  const held = useRef(value);
  useLayoutEffect(() => {
    held.current = value;
  });
  useImperativeHandle(ref, () => element.current!, []);
  const change = (event: ChangeEvent<E>) => {
    onChange?.(event);
    // Queued after the redraw the edit queued, if any: by then `held` is the value it drew.
    queueMicrotask(() => {
      const field = element.current;
      const shown = held.current == null ? '' : String(held.current);
      if (field && field.value !== shown) field.value = shown;
    });
  };
  return { element, change };
}

/** A text input whose value is the screen's own (see `useHeldValue`). */
export const ControlledInput = forwardRef<HTMLInputElement, InputHTMLAttributes<HTMLInputElement>>(function ControlledInput(
  { value, onChange, ...props },
  ref,
) {
  const { element, change } = useHeldValue(value, onChange, ref);
  return <input {...props} ref={element} value={value} onChange={change} />;
});

/** A text area whose value is the screen's own (see `useHeldValue`). */
export const ControlledTextArea = forwardRef<HTMLTextAreaElement, TextareaHTMLAttributes<HTMLTextAreaElement>>(function ControlledTextArea(
  { value, onChange, ...props },
  ref,
) {
  const { element, change } = useHeldValue(value, onChange, ref);
  return <textarea {...props} ref={element} value={value} onChange={change} />;
});
