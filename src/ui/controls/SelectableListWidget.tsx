/*
 * Draws one row per item and keeps the chosen index in its own state; a tap updates that state,
 * then tells the owner, whose builder draws each row.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';

export interface SelectableListProps<T> {
  items: readonly T[];
  initialIndex: number;
  onSelected: (item: T, index: number) => void;
  itemBuilder: (item: T, selected: boolean) => ReactNode;
}

/** A single-choice list as a plain column (the page scrolls); a tap selects a row and reports it. */
function SelectableListView<T>({ items, initialIndex, onSelected, itemBuilder }: SelectableListProps<T>) {
  // The prop is read on the first render only; a later `initialIndex` does not move the selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  return (
    <div className="lumbra-selectable-list">
      {items.map((item, index) => (
        <div
          key={index}
          role="option"
          aria-selected={index === selectedIndex}
          onClick={() => {
            setSelectedIndex(index);
            onSelected(item, index);
          }}
        >
          {itemBuilder(item, index === selectedIndex)}
        </div>
      ))}
    </div>
  );
}

/**
 * The cast keeps the component generic, so both callbacks get the caller's item type.
 */
export const SelectableListWidget = observer(SelectableListView) as <T>(props: SelectableListProps<T>) => ReactNode;
