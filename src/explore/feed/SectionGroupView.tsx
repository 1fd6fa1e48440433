/*
 * Draws one group as a header and a body whose form depends on a layout code. The code is worked
 * out from the group's place among the groups and their count, then picks a banner row, a square
 * row or grid pages, and is also handed to the "More" sheet so that the sheet knows which layout
 * it was opened from.
 */
import type { ArchiveItemModel } from '../../models/index.ts';
import { ItemArchiveBannerWidget } from '../cards/ItemArchiveBannerWidget.tsx';
import { ItemArchiveSquareWidget } from '../cards/ItemArchiveSquareWidget.tsx';
import { tr } from '../../core/l10n/i18n.ts';
import arrow from '../images/ic_right_gray.svg';
import { showMoreSheetFor } from '../more/moreSheets.tsx';
import { CardRow } from './CardRow.tsx';
import { GridPages } from './GridPages.tsx';
import { LayoutCode, layoutCodeOf } from '../layout/sectionLayout.ts';
import './feed.css';
import { tapTarget } from '../../ui/util/tapTarget.ts';

interface Props {
  group: ArchiveItemModel;
  index: number;
  count: number;
}

/** One group of a feed: its title row with "More", and its items laid out by the group's place. */
export function SectionGroupView({ group, index, count }: Props) {
  const items = group.archive ?? [];
  // A group without items draws nothing, not even its header.
  if (items.length === 0) return null;
  // Both numbers must refer to the full list of groups, empty ones included. Passing the position
  // in a filtered list could give a group a different layout.
  const code = layoutCodeOf(index, count);
  const name = group.name ?? '';
  return (
    <section className="explore-group" data-layout={code}>
      <div className="explore-group-header" {...tapTarget(() => showMoreSheetFor(code, group.sid ?? '', name))}>
        <div className="explore-group-name">{name}</div>
        <span className="explore-group-more">{tr('exploreMore')}</span>
        <img className="explore-group-arrow" src={arrow} alt="" />
      </div>
      {code === LayoutCode.banner && <CardRow items={items} height={180} card={(item) => <ItemArchiveBannerWidget audio={item} inList />} />}
      {code === LayoutCode.square && (
        <CardRow items={items} height={205} card={(item) => <ItemArchiveSquareWidget audio={item} imageSize={134} hasWidthAdaptive={false} lightText />} />
      )}
      {code === LayoutCode.grid && <GridPages items={items} />}
    </section>
  );
}
