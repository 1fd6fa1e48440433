import type { CSSProperties } from 'react';
import './icon.css';

export interface IconProps {
  /** An icon of the `ionicons/icons` set (an SVG data address); none leaves the square empty. */
  icon: string | undefined;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'data-testid'?: string;
}

/**
 * The set's SVGs take their stroke and fill from the style sheet of Ionic's icon element; as a
 * mask image each stands alone, so that style goes into it (once per icon).
 */
const SET_STYLE = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${icon.replace(/<svg[^>]*>/, (open) => open + SET_STYLE)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon, 1em square in the text's colour: the SVG serves as the mask of a plain element, so an
 * icon costs neither a custom element nor a parse of its SVG into the page.
 */
export function Icon({ icon, className, style, ...attributes }: IconProps) {
  return (
    <span
      role="img"
      {...attributes}
      className={className === undefined ? 'lumbra-icon' : `lumbra-icon ${className}`}
      style={icon === undefined ? style : ({ ...style, '--lumbra-icon': maskOf(icon) } as CSSProperties)}
    />
  );
}
