/*
 * Checks the markup an icon produces, above all the custom property that carries its SVG as a
 * mask, since a test DOM paints nothing that could be looked at.
 */
import { render } from '@testing-library/react';
import { chevronBack, compassOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon.tsx';

/**
 * A custom property has no camel-case field on `style`, so it is read by name.
 */
const maskOf = (element: Element) => (element as HTMLElement).style.getPropertyValue('--lumbra-icon');

describe('Icon', () => {
  it("draws an outline icon as an outline: its mask carries the stroke and fill that Ionic's icon element used to give", () => {
    const { container } = render(<Icon icon={compassOutline} />);
    const mask = maskOf(container.firstElementChild!);
    // The style must come directly after the opening `svg` tag and before the first path, with the
    // fill rule in it.
    expect(mask).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style><path /);
    expect(mask).toContain('.ionicon-stroke-width{stroke-width:32px}');
  });

  it('passes its label, class and style on, and leaves the square empty without an icon', () => {
    const { container } = render(
      <>
        <Icon icon={chevronBack} className="row-arrow" style={{ color: 'red' }} aria-label="back" />
        <Icon icon={undefined} />
      </>,
    );
    const [labelled, empty] = [...container.children] as HTMLElement[];
    expect(labelled).toHaveAttribute('role', 'img');
    expect(labelled).toHaveAttribute('aria-label', 'back');
    expect(labelled).toHaveClass('lumbra-icon', 'row-arrow');
    expect(labelled!.style.color).toBe('red');
    // A property that was never set reads as an empty string.
    expect(maskOf(empty!)).toBe('');
  });
});
