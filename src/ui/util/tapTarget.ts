import type { KeyboardEvent } from 'react';

export interface TapTargetOptions {
  /** "button" unless the element leads elsewhere ("link"). */
  role?: 'button' | 'link';
  /** The tap is likely to follow (a finger down, the keyboard's focus): a moment to fetch what it will need. */
  onIntent?: () => void;
}

/**
 * The props that make an element tappable by touch, mouse and keyboard alike: a tab stop, and
 * Enter or Space act as a tap. A key pressed on a control inside (a row's own button) stays that
 * control's; a held key acts once.
 */
export function tapTarget(onTap: () => void, { role = 'button', onIntent }: TapTargetOptions = {}) {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Space would scroll the page as well.
      event.preventDefault();
      if (!event.repeat) onTap();
    },
    ...(onIntent ? { onPointerDown: onIntent, onFocus: onIntent } : {}),
  };
}
