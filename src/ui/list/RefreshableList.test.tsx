import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { BaseRefreshableController, type PageReply } from './BaseRefreshableController.ts';
import { RefreshableList } from './RefreshableList.tsx';

setupIonicReact({ animated: false });

// jsdom measures nothing; the list takes its sizes from the mock context.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

class Songs extends BaseRefreshableController<string> {
  replies: Array<PageReply<string>> = [];
  protected async loadPage(): Promise<PageReply<string>> {
    return this.replies.shift() ?? { items: [], more: false };
  }
}

const renderList = (list: Songs) =>
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 50 }}>
      <IonApp>
        <IonContent>
          <RefreshableList controller={list} renderItem={(song) => <p>{song}</p>} emptyText="No songs yet" />
        </IonContent>
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );

// The pull gestures reach the controller through Ionic's events and the load-more switch is an
// Ionic property; the test environment's server build of the component wrappers binds neither, so
// the tests drive the controller and read what the list draws.
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('RefreshableList', () => {
  it('shows the empty view while there are no items, and the rows after a pull-down', async () => {
    localeState.set(parseLocaleTag('en-US'));
    const list = new Songs();
    list.replies.push({ items: ['Rain', 'Waves'], more: false });
    renderList(list);
    expect(screen.getByText('No songs yet')).toBeInTheDocument();

    let ended = 0;
    list.refreshController.beginRefresh(() => ended++);
    list.onRefresh();
    await tick();
    expect(await screen.findByText('Rain')).toBeInTheDocument();
    expect(screen.getByText('Waves')).toBeInTheDocument();
    expect(ended).toBe(1);
    // A last page from a pull-down does not mark the footer.
    expect(list.hasMore).toBe(false);
    expect(screen.queryByText('No more data')).not.toBeInTheDocument();
  });

  it('appends the next page on a pull-up and says when there is no more', async () => {
    localeState.set(parseLocaleTag('zh-CN'));
    const list = new Songs();
    list.replies.push({ items: ['Rain'], more: true }, { items: ['Waves'], more: false });
    renderList(list);
    list.onRefresh();
    await tick();
    expect(screen.queryByText('没有更多数据了')).not.toBeInTheDocument();
    list.refreshController.beginLoad(() => {});
    list.onLoad();
    await tick();
    expect(list.page).toBe(2);
    expect(screen.getByText('Waves')).toBeInTheDocument();
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });
});
