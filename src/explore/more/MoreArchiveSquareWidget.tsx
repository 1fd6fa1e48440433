/*
 * Draws the "more" sheet of a square group: the shared frame loads the items and supplies the
 * scroll element, and the grid cuts the items into pairs for a virtualized list.
 */
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { ItemArchiveSquareWidget } from '../cards/ItemArchiveSquareWidget.tsx';
import { chunksOf } from '../layout/sectionLayout.ts';
import { audioItemTarget } from '../play/onAudioItemTap.ts';
import type { MoreArchiveLogic } from './MoreArchiveLogic.ts';
import { MoreSheetFrame, MoreSheetTitle } from './MoreSheetFrame.tsx';

/** The fixed title row above the grid; it scrolls away with the grid. */
const titleRow = {
  // The name arrives through the list's context, so this component can be one constant. A
  // component created during render would be a new type each time, and React would remount the
  // title.
  Header: ({ context }: { context: { name: string } }) => (
    <div className="explore-more-square-head">
      <MoreSheetTitle name={context.name} />
    </div>
  ),
};

const SquareGrid = observer(function SquareGrid({ logic, scrollParent, name }: { logic: MoreArchiveLogic; scrollParent: HTMLElement; name: string }) {
  // Virtuoso sees rows, not items: five items become rows of 2, 2 and 1. Reading archiveList
  // inside the observer redraws the grid when the loaded list replaces the empty one.
  const rows = chunksOf(logic.archiveList, 2);
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={rows}
      context={{ name }}
      components={titleRow}
      itemContent={(_, row) => (
        <div className="explore-more-square-row">
          {row.map((item, column) => (
            <div key={`${column}-${item.id ?? ''}`} className="explore-more-square-cell" {...audioItemTarget(item)}>
              <ItemArchiveSquareWidget audio={item} imageSize={164} hasWidthAdaptive lightText={false} />
            </div>
          ))}
        </div>
      )}
    />
  );
});

/** Every item of a square group in a two-column grid under a fixed title row. */
export function MoreArchiveSquareWidget({ sid, name }: { sid: string; name: string }) {
  return <MoreSheetFrame sid={sid} name={name} list={(logic, scrollParent) => <SquareGrid logic={logic} scrollParent={scrollParent} name={name} />} />;
}
