import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { ArchiveMineList } from '../../models/index.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { lazyView } from '../../ui/lazy/lazyView.tsx';
import { buildCollectRows } from './collectRows.ts';
import './collect.css';

/** The sheet's rows' code comes with its first opening. */
const AddCollectWidget = lazyView(() => import('./AddCollectWidget.tsx'), 'AddCollectWidget');

function SelectCollectSheet({ title, rows, ids }: { title: string; rows: ArchiveMineList[]; ids: string }) {
  return (
    <div className="collect-sheet" data-testid="collect-sheet">
      <div className="collect-sheet-title">{title}</div>
      <div className="collect-sheet-rows">
        {rows.map((row, i) => (
          <AddCollectWidget key={`${row.id ?? ''}-${i}`} row={row} ids={ids} />
        ))}
      </div>
    </div>
  );
}

/**
 * The add-to sheet for the songs of `ids` (one bare id, or ids each followed by a comma), titled
 * with `len` songs; behind the login gate. Its rows are built once, when it opens.
 */
export function showSelectCollectDialog(ids: string, len = 1): void {
  if (!NavigatorUtil.checkLoginStatus()) return;
  const rows = buildCollectRows();
  const title = `${tr('audioSelectedAddToPrefix')}${len}${tr('audioSongSuffix')}${tr('audioSelectedAddToSuffix')}`;
  void showBottomSheetViewWith(<SelectCollectSheet title={title} rows={rows} ids={ids} />);
}
