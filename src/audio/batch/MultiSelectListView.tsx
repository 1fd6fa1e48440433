import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { VirtualList } from '../../ui/list/VirtualList.tsx';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { PageFooter } from '../../ui/page/PageFooter.tsx';
import { MultiSelectListState } from './MultiSelectListState.ts';
import './batch.css';

export interface MultiSelectListViewProps<T> {
  /** The list to show; read again at every build. */
  items: () => readonly T[];
  itemKey: (item: T, index: number) => string;
  /** One row: the item, whether it is selected, and the action that toggles it. */
  itemBuilder: (item: T, selected: boolean, toggle: () => void) => ReactNode;
  onFavorite: (selection: T[]) => void;
  /** Settles when the delete has ended, whatever its outcome. */
  onDelete: (selection: T[]) => Promise<void>;
  showDelete: boolean;
  /** "Done": leaves the page. */
  onDone: () => void;
}

/** A list page with a check mark per item, select/deselect all, and favourite and delete buttons for the selection. */
export const MultiSelectListView = observer(function MultiSelectListView<T>({
  items,
  itemKey,
  itemBuilder,
  onFavorite,
  onDelete,
  showDelete,
  onDone,
}: MultiSelectListViewProps<T>) {
  // The page opens with everything selected.
  const [state] = useState(() => {
    const opened = new MultiSelectListState<T>(items);
    opened.selectAll();
    return opened;
  });

  const count = state.selectedItems.size;
  const enabled = state.canClickSaveBtn;
  const favorite = CustomButton.zykDefaultButton(
    `${tr('multiSelectFavoritePrefix')}${count}${tr('multiSelectCountSuffix')}`,
    enabled ? () => onFavorite(state.selection) : undefined,
    { bgColor: enabled ? BrandColor.primary : '#C2C5DF', topInsets: 0 },
  );
  const remove = CustomButton.zykDefaultButton(
    `${tr('multiSelectDeletePrefix')}${count}${tr('multiSelectCountSuffix')}`,
    enabled ? () => void onDelete(state.selection).finally(() => state.prune()) : undefined,
    { bgColor: '#D8D8D8', topInsets: 0 },
  );
  const all = state.isAllSelected;

  return (
    <LumbraPage
      title={tr('multiSelectTitle')}
      leadingWidth={100}
      leading={
        <button type="button" className="batch-bar-text" onClick={() => (all ? state.clearAll() : state.selectAll())}>
          {tr(all ? 'multiSelectDeselectAll' : 'multiSelectSelectAll')}
        </button>
      }
      actions={[
        <button key="done" type="button" className="batch-bar-text" onClick={onDone}>
          {tr('modifyNameDone')}
        </button>,
      ]}
      backgroundColor="#FFFFFF"
      appBarColor="#FFFFFF"
      body={
        <VirtualList
          items={items().slice()}
          itemKey={itemKey}
          renderItem={(item) => <SelectRow state={state} item={item} itemBuilder={itemBuilder} />}
        />
      }
      bottomBar={
        <PageFooter>
          <div className="batch-buttons" data-testid="batch-buttons">
            <div className="batch-button">{favorite}</div>
            {showDelete && <div className="batch-button">{remove}</div>}
          </div>
        </PageFooter>
      }
    />
  );
}) as <T>(props: MultiSelectListViewProps<T>) => ReactNode;

/** One row, redrawn alone when its own selection changes. */
const SelectRow = observer(function SelectRow<T>({
  state,
  item,
  itemBuilder,
}: {
  state: MultiSelectListState<T>;
  item: T;
  itemBuilder: MultiSelectListViewProps<T>['itemBuilder'];
}) {
  return <>{itemBuilder(item, state.isSelected(item), () => state.toggleItem(item))}</>;
}) as <T>(props: { state: MultiSelectListState<T>; item: T; itemBuilder: MultiSelectListViewProps<T>['itemBuilder'] }) => ReactNode;
