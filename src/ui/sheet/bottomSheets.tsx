import { isValidElement, type ReactNode } from 'react';
import { LayerRouteNames } from '../../core/navigation/RouteNames.ts';
import { uiLayers, type Layer, type LayerOptions } from '../overlay/layers.ts';
import './sheets.css';

/** The route names the sheets carry; all three are on the overlay's hide list. */
export const SheetRouteNames = {
  bottomSheet: LayerRouteNames.bottomSheet,
  selections: LayerRouteNames.selections,
  adaptive: LayerRouteNames.adaptive,
} as const;

/** The kinds of view an open sheet shows, with the promise of its closing. */
const openSheets = new WeakMap<Layer, { views: unknown[]; closed: Promise<unknown> }>();

/** What tells one sheet's view from another's: the component it is (its props are new at every call). */
const viewOf = (node: ReactNode): unknown => (isValidElement(node) ? node.type : node);

/**
 * Opens a sheet that shows `views`, unless the same sheet is on top already: a double tap reaches
 * the control that opens it twice before the sheet covers it, and the second opening is then the
 * first one's sheet, not a copy over it.
 */
function openSheet<T>(options: LayerOptions, routeName: string, content: ReactNode, views: ReactNode[]): Promise<T | undefined> {
  const kinds = views.map(viewOf);
  const top = uiLayers.top;
  const shown = top && openSheets.get(top);
  if (top && shown && top.options.kind === options.kind && top.entry.name === routeName && sameViews(shown.views, kinds)) {
    return shown.closed as Promise<T | undefined>;
  }
  const { layer, closed } = uiLayers.open<T>(options, routeName, content);
  openSheets.set(layer, { views: kinds, closed });
  return closed;
}

const sameViews = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((view, i) => view === b[i]);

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
    return await openSheet<T>(
      { kind: 'sheet', bgColor, dismissible: hasDismissible, enableDrag: hasEnableDrag, maxHeight: max },
      routeName,
      content,
      [content],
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
  void openSheet(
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
    rows,
  );
}

/** A see-through page with the one-line editor on the keyboard; a tap above it closes it. */
export function showSelectionsAdaptiveWith<T = unknown>(editor: ReactNode): Promise<T | undefined> {
  return openSheet<T>({ kind: 'adaptive' }, SheetRouteNames.adaptive, editor, [editor]);
}

/**
 * A full page that slides up from the bottom in 150 ms, under its route name, in the interface host
 * above every page; it settles when the page closes.
 */
export function toNavigatorBottomSheetViewWith<T = unknown>(page: ReactNode, routeName: string): Promise<T | undefined> {
  return uiLayers.show<T>({ kind: 'slideUp' }, routeName, page);
}
