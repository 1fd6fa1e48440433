import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The row of one item. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per item (its id); the index when absent. */
  itemKey?: (item: T, index: number) => string | number;
  className?: string;
}

/**
 * A list that draws only the rows on screen, for lists that can grow to thousands of rows. It
 * scrolls with the `IonContent` it sits in (its scroll element drives the list), so a pull-to-refresh
 * above it and an infinite scroll below it work as on any page.
 */
export function VirtualList<T>({ items, renderItem, itemKey, className }: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div ref={anchor} className={className}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          {...(itemKey && { computeItemKey: (index: number, item: T) => itemKey(item, index) })}
          itemContent={(index, item) => renderItem(item, index)}
        />
      )}
    </div>
  );
}
