import type { ReactNode } from 'react';
import { LayerRouteNames } from '../../core/navigation/RouteNames.ts';
import { uiLayers } from '../overlay/layers.ts';
import './sheets.css';

/** The route names the sheets carry; all three are on the overlay's hide list. */
export const SheetRouteNames = {
  bottomSheet: LayerRouteNames.bottomSheet,
  selections: LayerRouteNames.selections,
  adaptive: LayerRouteNames.adaptive,
} as const;

export interface BottomSheetOptions {
  /** Background; white by default. */
  bgColor?: string;
  /** A tap above the sheet closes it (default true). */
  hasDismissible?: boolean;
  /** A downward drag closes it (default true). */
  hasEnableDrag?: boolean;
  /** Height cap as a fraction of the screen height (default 0.8). */
  max?: number;
  routeName?: string;
}

/** A modal sheet for any content, as tall as the content up to the cap; settles with its result. Never fails. */
export async function showBottomSheetViewWith<T = unknown>(
  content: ReactNode,
  { bgColor = '#FFFFFF', hasDismissible = true, hasEnableDrag = true, max = 0.8, routeName = SheetRouteNames.bottomSheet }: BottomSheetOptions = {},
): Promise<T | undefined> {
  try {
    return await uiLayers.show<T>(
      { kind: 'sheet', bgColor, dismissible: hasDismissible, enableDrag: hasEnableDrag, maxHeight: max },
      routeName,
      content,
    );
  } catch (error) {
    console.log('showBottomSheetViewWith failed:', error);
    return undefined;
  }
}

export interface SelectionsOptions {
  bgColor?: string;
  /** A tap above the sheet closes it (default true); a downward drag always does. */
  dismissible?: boolean;
  /** Shown above the rows when not empty. */
  title?: string;
}

/** A sheet of ready-made rows under a grab handle; each row closes the sheet itself when it wants to. */
export function showSelectionsListWith(rows: ReactNode[], { bgColor = '#FFFFFF', dismissible = true, title = '' }: SelectionsOptions = {}): void {
  void uiLayers.show(
    { kind: 'selections', bgColor, dismissible, title },
    SheetRouteNames.selections,
    <div className="lumbra-selections-list">
      <div className="lumbra-grab-handle" />
      {title !== '' && (
        <div className="lumbra-selections-title">
          {title}
          <div className="lumbra-selections-title-line" />
        </div>
      )}
      {rows.map((row, i) => (
        <div key={i}>{row}</div>
      ))}
      <div style={{ height: 'calc(15 * var(--dp, 1px))' }} />
    </div>,
  );
}

/** A see-through page with the one-line editor on the keyboard; a tap above it closes it. */
export function showSelectionsAdaptiveWith<T = unknown>(editor: ReactNode): Promise<T | undefined> {
  return uiLayers.show<T>({ kind: 'adaptive' }, SheetRouteNames.adaptive, editor);
}

/**
 * A full page that slides up from the bottom in 150 ms, under its route name, in the interface host
 * above every page; it settles when the page closes.
 */
export function toNavigatorBottomSheetViewWith<T = unknown>(page: ReactNode, routeName: string): Promise<T | undefined> {
  return uiLayers.show<T>({ kind: 'slideUp' }, routeName, page);
}
