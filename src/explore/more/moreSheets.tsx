import type { ReactNode } from 'react';
import { LayerRouteNames, type LayerRouteName } from '../../core/navigation/RouteNames.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { LayoutCode } from '../layout/sectionLayout.ts';
import { MoreArchiveBannerWidget } from './MoreArchiveBannerWidget.tsx';
import { MoreArchiveDefaultWidget } from './MoreArchiveDefaultWidget.tsx';
import { MoreArchiveSquareWidget } from './MoreArchiveSquareWidget.tsx';

/** The route names the "more" sheets carry while they are open. */
export const MoreSheetRoutes = {
  banner: LayerRouteNames.moreArchiveBanner,
  list: LayerRouteNames.moreArchiveDefault,
  square: LayerRouteNames.moreArchiveSquare,
} as const;

/** Height cap of every "more" sheet, as a share of the screen. */
const MORE_SHEET_MAX = 0.85;

/** Opens one sheet: the second tap of a double tap finds the sheet already on top and opens none. */
const open = (content: ReactNode, routeName: LayerRouteName) => {
  if (routeStack.currentName === routeName) return;
  void showBottomSheetViewWith(content, { max: MORE_SHEET_MAX, hasEnableDrag: true, routeName });
};

/** The list-row sheet of a section (the quick buttons, and the feed's grid group). */
export function showMoreArchiveDefault(sid: string, name: string): void {
  open(<MoreArchiveDefaultWidget sid={sid} name={name} />, MoreSheetRoutes.list);
}

/** The sheet that matches a feed group's layout: banners for banners, list rows for the grid, squares for squares. */
export function showMoreSheetFor(code: LayoutCode, sid: string, name: string): void {
  if (code === LayoutCode.banner) open(<MoreArchiveBannerWidget sid={sid} name={name} />, MoreSheetRoutes.banner);
  else if (code === LayoutCode.grid) showMoreArchiveDefault(sid, name);
  else open(<MoreArchiveSquareWidget sid={sid} name={name} />, MoreSheetRoutes.square);
}
