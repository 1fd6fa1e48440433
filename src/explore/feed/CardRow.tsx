import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { dp } from '../../ui/util/dp.ts';
import { audioItemTarget } from '../play/onAudioItemTap.ts';
import './feed.css';

interface Props {
  items: readonly ArchiveAudioInfo[];
  /** Height of the row, the 10 points above and below the cards included. */
  height: number;
  card: (item: ArchiveAudioInfo) => ReactNode;
}

/**
 * A horizontal row of tappable cards, 15 points from both edges and between neighbours; only the
 * cards on screen are drawn, so a group of any length scrolls smoothly.
 */
export function CardRow({ items, height, card }: Props) {
  return (
    <Virtuoso
      className="explore-card-row"
      style={{ height: dp(height) }}
      horizontalDirection
      data={items}
      computeItemKey={(index, item) => `${index}-${item.id ?? ''}`}
      itemContent={(index, item) => (
        <div className={index === 0 ? 'explore-card-slot explore-card-slot-first' : 'explore-card-slot'} {...audioItemTarget(item)}>
          {card(item)}
        </div>
      )}
    />
  );
}
