import { makeAutoObservable, observable } from 'mobx';

/**
 * The selection of a multi-select list: items (by identity, not by id) in the order they were
 * picked. The list itself is read afresh each time, since its owner may change it in place.
 */
export class MultiSelectListState<T> {
  readonly selectedItems = observable.set<T>([], { deep: false });

  constructor(private readonly items: () => readonly T[]) {
    makeAutoObservable<MultiSelectListState<T>, 'items'>(this, { items: false, selectedItems: false });
  }

  /** Every item is selected; zero of zero counts as all. */
  get isAllSelected(): boolean {
    return this.selectedItems.size === this.items().length;
  }

  get canClickSaveBtn(): boolean {
    return this.selectedItems.size > 0;
  }

  /** The selection in the order it was made. */
  get selection(): T[] {
    return [...this.selectedItems];
  }

  isSelected(item: T): boolean {
    return this.selectedItems.has(item);
  }

  selectAll(): void {
    for (const item of this.items()) this.selectedItems.add(item);
  }

  clearAll(): void {
    this.selectedItems.clear();
  }

  toggleItem(item: T): void {
    if (this.selectedItems.has(item)) this.selectedItems.delete(item);
    else this.selectedItems.add(item);
  }

  /** Forgets selected items that have left the list (after a delete), so the counts name what is there. */
  prune(): void {
    const present = new Set(this.items());
    for (const item of [...this.selectedItems]) if (!present.has(item)) this.selectedItems.delete(item);
  }
}
