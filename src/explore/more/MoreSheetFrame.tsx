import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { pointsOf } from '../../ui/util/dp.ts';
import closePicture from '../images/ic_bottom_write.svg';
import { audioItemTarget } from '../play/onAudioItemTap.ts';
import { MoreArchiveLogic } from './MoreArchiveLogic.ts';
import './more.css';

interface Props {
  sid: string;
  name: string;
  /** The sheet's list, drawn once the sheet's scroll element is known. */
  list: (logic: MoreArchiveLogic, scrollParent: HTMLElement) => ReactNode;
}

/** The big title row at the top of a sheet's scrolling content. */
export function MoreSheetTitle({ name }: { name: string }) {
  return <div className="explore-more-title">{name}</div>;
}

/** The big title as a list's header, so it scrolls away with the items; the list's context carries the name. */
export const titleHeader = { Header: ({ context }: { context: { name: string } }) => <MoreSheetTitle name={context.name} /> };

/**
 * What the three "more" sheets share: one load per opening, the top bar whose small title fades
 * in as the content scrolls its first 80 points, and the close picture.
 */
export const MoreSheetFrame = observer(function MoreSheetFrame({ sid, name, list }: Props) {
  const layer = useLayer();
  // A sheet reopened while the last one is still sliding away has its own.
  const logic = usePageController(MoreArchiveLogic, () => new MoreArchiveLogic(sid), { several: true });
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  // The sheet scrolls as a whole (its body is the scroll element), so dragging it down closes it
  // only once the list is back at its top.
  const anchor = useCallback((el: HTMLDivElement | null) => {
    if (el) setScrollParent(el.closest<HTMLElement>('.lumbra-sheet-scroll') ?? el);
  }, []);

  useEffect(() => {
    if (!scrollParent) return;
    // Heard before the list's own listener redraws the rows, so reading the offset forces no layout.
    const onScroll = () => logic.onScrollPositionChanged(pointsOf(scrollParent.scrollTop));
    scrollParent.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scrollParent.removeEventListener('scroll', onScroll, { capture: true });
  }, [logic, scrollParent]);

  return (
    <div ref={anchor} className="explore-more-sheet">
      <div className="explore-more-bar">
        <div className="explore-more-bar-space" />
        <div className="explore-more-bar-title" style={{ opacity: logic.titleOpacity }}>
          {name}
        </div>
        <button type="button" className="explore-more-close" aria-label="close" onClick={() => layer.close()}>
          <img src={closePicture} alt="" />
        </button>
      </div>
      <div className="explore-more-content">{scrollParent && list(logic, scrollParent)}</div>
    </div>
  );
});

/** One card a row under the big title, each tap playing its item: the banner and the default "more" sheets. */
export const MoreItemList = observer(function MoreItemList({
  logic,
  scrollParent,
  name,
  slotClassName,
  card,
}: {
  logic: MoreArchiveLogic;
  scrollParent: HTMLElement;
  name: string;
  slotClassName: string;
  card: (item: ArchiveAudioInfo) => ReactNode;
}) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={logic.archiveList}
      context={{ name }}
      components={titleHeader}
      itemContent={(_, item) => (
        <div className={slotClassName} {...audioItemTarget(item)}>
          {card(item)}
        </div>
      )}
    />
  );
});
