import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { localeState, tableOf } from '../../core/l10n/locale.ts';
import { EmptyDataPage } from '../page/EmptyDataPage.tsx';
import type { BaseRefreshableController } from './BaseRefreshableController.ts';
import { VirtualList } from './VirtualList.tsx';
import './list.css';

/** The footer's own words, as a stock control brings them in each language. */
const noMoreText = { en_US: 'No more data', zh_CN: '没有更多数据了' } as const;

export interface RefreshableListProps<T> {
  controller: BaseRefreshableController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** The empty view's text; its image is "empty_data". */
  emptyText?: string;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
}

/**
 * A paged list inside the page's `IonContent`: pull down to refresh, pull up (while more pages may
 * exist) to load more; the empty view stands in for the rows while there are none, inside the
 * refreshable area so that pulling still reloads.
 */
function RefreshableListView<T>({ controller, renderItem, itemKey, emptyText, header }: RefreshableListProps<T>) {
  const indicators = controller.refreshController;
  return (
    <>
      <IonRefresher
        slot="fixed"
        pullMin={40}
        onIonRefresh={(event) => {
          indicators.beginRefresh(() => event.detail.complete());
          controller.onRefresh();
        }}
      >
        <IonRefresherContent pullingIcon="lines" refreshingSpinner="lines" />
      </IonRefresher>
      {header}
      {controller.items.length === 0 ? (
        <EmptyDataPage imageName="empty_data" text={emptyText} />
      ) : (
        <VirtualList items={controller.items} renderItem={renderItem} itemKey={itemKey} />
      )}
      <IonInfiniteScroll
        threshold="60px"
        disabled={!controller.hasMore || indicators.refreshing}
        onIonInfinite={(event) => {
          indicators.beginLoad(() => void event.target.complete());
          controller.onLoad();
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="lines" />
      </IonInfiniteScroll>
      {indicators.noMore && !controller.hasMore && controller.items.length > 0 && (
        <div className="lumbra-list-no-more">{noMoreText[tableOf(localeState.current)]}</div>
      )}
    </>
  );
}

export const RefreshableList = observer(RefreshableListView) as <T>(props: RefreshableListProps<T>) => ReactNode;
