/*
 * Draws a row of the add-to sheet and hands a tap on it, with the sheet's song ids, to
 * onCollectRowTap. The row's id alone decides between two looks: the create row gets a plus icon
 * and a translated label, any other row its cover, name and song count. Closing is passed along as
 * a callback on the surrounding layer, so the tap handler decides when the sheet goes.
 */
import { add } from 'ionicons/icons';
import { tr } from '../../core/l10n/i18n.ts';
import type { ArchiveMineList } from '../../models/index.ts';
import { NetworkImage } from '../../ui/image/NetworkImage.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { dp } from '../../ui/util/dp.ts';
import { CollectRowIds, onCollectRowTap } from './collectRows.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

const box = { width: dp(50), height: dp(50) };

function Cover({ url }: { url: string }) {
  return (
    <NetworkImage
      url={url}
      box={box}
      className="collect-cover"
      fit="cover"
      preloadUrl=""
      placeholder={<div className="collect-cover collect-cover-empty" style={box} />}
    />
  );
}

/** One place of the add-to sheet; a tap closes the sheet and puts the songs there. */
export function AddCollectWidget({ row, ids }: { row: ArchiveMineList; ids: string }) {
  const layer = useLayer();
  // buildCollectRows gives the create row an id and nothing else, so its label has to come from
  // the translations and no count is drawn.
  const isCreate = row.id === CollectRowIds.create;
  return (
    <div className="collect-row" data-testid="collect-row" role="button" onClick={() => onCollectRowTap(row, ids, () => layer.close())}>
      {isCreate ? (
        <div className="collect-cover collect-cover-create" style={box}>
          <Icon icon={add} />
        </div>
      ) : (
        <Cover url={row.coverUrl ?? ''} />
      )}
      <div className="collect-row-text">
        <div className="collect-row-name">{isCreate ? tr('audioCreatePlaylist') : (row.name ?? '')}</div>
        {!isCreate && (
          <div className="collect-row-count">
            {row.songCount ?? 0}
            {tr('audioSongSuffix')}
          </div>
        )}
      </div>
    </div>
  );
}
