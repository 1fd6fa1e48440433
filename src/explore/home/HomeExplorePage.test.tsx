/*
 * Renders the explore home page over a mocked section service and checks what a user sees and sets
 * off. The service answers from two small in-memory feeds, the menu comes from a session put in
 * the registry, and a fake engine records what is played. Each test renders, waits for the replies
 * to land, then reads the DOM, the recorded calls or the route stack. These stores are shared
 * between tests, so the hooks around each test clear them.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveAudioInfo, ArchiveItemModel, ArchiveSectionAllModel, ArchiveSectionModel, BannerContent } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { UiHost } from '../../ui/overlay/UiHost.tsx';
import { settle } from '../../ui/testing/renderWithHost.tsx';
import { registerFakeEngine } from '../play/testing/fakeEngine.ts';
import { MoreSheetRoutes } from '../more/moreSheets.tsx';
import { HomeExplorePage } from './HomeExplorePage.tsx';
import { ClickGuard } from '../../ui/util/ClickGuard.ts';

// The service, as the explore screens ask it.
const service = vi.hoisted(() => ({
  getArchiveSectionList: vi.fn<(sid: string) => Promise<unknown>>(),
  getArchiveMoreSectionList: vi.fn<(sid: string) => Promise<unknown>>(),
}));
// Vitest lifts this call above the imports, which is why the functions it uses come from
// vi.hoisted. Every instance of the class gets the same two functions, so a test sees the calls
// whichever instance made them.
vi.mock('../../api/LumbraApi.ts', () => ({
  LumbraApi: class {
    getArchiveSectionList = service.getArchiveSectionList;
    getArchiveMoreSectionList = service.getArchiveMoreSectionList;
  },
}));

setupIonicReact({ animated: false });
// Installed only where the environment has no ResizeObserver. It never reports a size; the list
// sizes come from VirtuosoMockContext instead.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const item = (id: string, title: string, extra: Partial<ArchiveAudioInfo> = {}) => new ArchiveAudioInfo({ id, title, description: `About ${title}`, ...extra });
const group = (sid: string, name: string, items: ArchiveAudioInfo[]) => new ArchiveItemModel({ sid, name, archive: items });
const section = (sid: string, name: string, subList?: ArchiveSectionModel[]) => new ArchiveSectionModel({ sid, name, subList });

/**
 * Three groups give one of each layout, and the seven items of the last one (ids 200 to 206) fill
 * more than two grid pages. The banner's own id, b1, differs from the id of its item, 1001, so a
 * test can tell which of them is played.
 */
const sleep = () =>
  new ArchiveSectionAllModel({
    banner: [new BannerContent({ id: 'b1', title: 'Tonight', content: 'Slow rain', archive: item('1001', 'Gentle Rain') })],
    list: [
      group('1-1', 'Picks', [item('1001', 'Gentle Rain'), item('1002', 'Tin Roof')]),
      group('1-2', 'Noise', [item('1010', 'Brown Noise')]),
      group('1-3', 'All Sounds', Array.from({ length: 7 }, (_, i) => item(`20${i}`, `Sound ${i}`))),
    ],
  });
const music = () => new ArchiveSectionAllModel({ banner: [], list: [group('2-1', 'Featured', [item('3001', 'Moonlit Piano')])] });

/**
 * The mocked viewport has room for 2000 / 100 = 20 rows, enough for every group and sheet item
 * used here. UiHost stands beside the page because the sheets are overlay layers, not children of
 * the page.
 */
function renderPage() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <IonApp>
        <HomeExplorePage />
        <UiHost />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * The zero timer fires after the promise callbacks already queued, so the mocked replies have
 * arrived, and act applies the renders they cause.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Each group drawn, by name, with its layout code. */
const groupLayouts = () =>
  [...document.querySelectorAll('.explore-group')].map((g) => [g.querySelector('.explore-group-name')?.textContent, g.getAttribute('data-layout')]);

describe('HomeExplorePage', () => {
  let play: ReturnType<typeof registerFakeEngine>;

  beforeEach(() => {
    localeState.set(parseLocaleTag('en-US'));
    registry.reset();
    ClickGuard.reset();
    GlobalCache.reset();
    // A sheet is not opened when its route name is already on top, so each test starts from a
    // stack holding just the root page.
    routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
    service.getArchiveSectionList.mockImplementation(async (sid) => (sid === '1' ? sleep() : music()));
    service.getArchiveMoreSectionList.mockImplementation(async () => [item('9527', 'Real 9527'), item('5', 'Five')]);
    const session = new GlobalCacheLogic(() => ({}) as LumbraApi);
    // The "homeTab" node sits between the two tabs, so the tests also show that it is left out by
    // name and not by position.
    session.archiveMenus = [section('1', 'Sleep'), section('100', 'homeTab', [section('101', 'Noise'), section('102', 'Nature')]), section('2', 'Music')];
    registry.put(GlobalCacheLogic, session);
    play = registerFakeEngine();
    vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => {});
  });

  afterEach(async () => {
    // Open sheets are closed and given time to settle while the registry and the service mocks
    // they may use are still in place.
    while (uiLayers.closeTop());
    await settle();
    vi.restoreAllMocks();
    registry.reset();
    // Also forgets the recorded calls, which the test comparing the whole call list depends on.
    service.getArchiveSectionList.mockReset();
    service.getArchiveMoreSectionList.mockReset();
  });

  it('shows the menu as tabs and quick buttons, and the first tab’s feed laid out by group', async () => {
    renderPage();
    await tick();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Sleep', 'Music']);
    // The symbol follows the button's index: 0 takes the first, 1 the second.
    expect(screen.getByRole('button', { name: '📖 Noise' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🧘🏻 Nature' })).toBeInTheDocument();
    expect(screen.getByText('Tonight')).toBeInTheDocument();
    expect(screen.getByText('Slow rain')).toBeInTheDocument();
    // With three groups, index 0 is the banner (0), index 1 a square (-1), and index 2 equals
    // count - 1, so it is the grid (1).
    expect(groupLayouts()).toEqual([
      ['Picks', '0'],
      ['Noise', '-1'],
      ['All Sounds', '1'],
    ]);
    // Seven items at three a page make pages of 3, 3 and 1.
    expect(document.querySelectorAll('.explore-grid-page')).toHaveLength(3);
  });

  it('lays the groups out by their place among all groups: before an empty last group, squares, not the grid', async () => {
    service.getArchiveSectionList.mockImplementation(
      async () =>
        new ArchiveSectionAllModel({
          banner: [],
          list: [
            group('1-1', 'Picks', [item('1001', 'Gentle Rain')]),
            group('1-2', 'Noise', [item('1010', 'Brown Noise')]),
            group('1-3', 'Story Time', [item('1020', 'The Slow River')]),
            group('1-4', 'Empty Shelf', []),
          ],
        }),
    );
    renderPage();
    await tick();
    // The count is four, so "Story Time" at index 2 is not the last (3) and stays square. The
    // empty group is counted but not drawn.
    expect(groupLayouts()).toEqual([
      ['Picks', '0'],
      ['Noise', '-1'],
      ['Story Time', '-1'],
    ]);
    expect(document.querySelectorAll('.explore-grid-page')).toHaveLength(0);
  });

  it('builds only the current tab’s feed, and draws a tab shown again from its controller without a new request', async () => {
    renderPage();
    await tick();
    fireEvent.click(screen.getByRole('tab', { name: 'Music' }));
    await tick();
    expect(screen.getByText('Moonlit Piano')).toBeInTheDocument();
    expect(screen.queryByText('Tonight')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Sleep' }));
    await tick();
    expect(screen.getByText('Tonight')).toBeInTheDocument();
    // Three showings, Sleep, Music and Sleep again, but one request for each section.
    expect(service.getArchiveSectionList.mock.calls).toEqual([['1'], ['2']]);
  });

  it('plays a tapped card and the header banner’s item', async () => {
    renderPage();
    await tick();
    fireEvent.click(screen.getByText('Brown Noise'));
    // A tap right behind another counts as a double tap of the first.
    ClickGuard.reset();
    fireEvent.click(screen.getByText('Tonight'));
    // The banner plays the item it carries, 1001, not something under its own id.
    expect(play.mock.calls.map(([audio]) => audio.id)).toEqual(['1010', '1001']);
  });

  // Each row gives the group's name, the route its layout leads to and the section id the sheet
  // must ask for.
  it.each([
    ['Picks', MoreSheetRoutes.banner, '1-1'],
    ['Noise', MoreSheetRoutes.square, '1-2'],
    ['All Sounds', MoreSheetRoutes.list, '1-3'],
  ])('opens the sheet of the "%s" group’s layout under its route name', async (name, route, sid) => {
    renderPage();
    await tick();
    const header = screen.getByText(name, { selector: '.explore-group-name' }).closest('.explore-group-header')!;
    fireEvent.click(header);
    await settle();
    expect(routeStack.currentName).toBe(route);
    expect(service.getArchiveMoreSectionList).toHaveBeenCalledWith(sid);
  });

  it('opens the list sheet from a quick button: one title row, and an item with the id 9527 drawn as a card', async () => {
    renderPage();
    await tick();
    fireEvent.click(screen.getByRole('button', { name: '🧘🏻 Nature' }));
    await settle();
    expect(routeStack.currentName).toBe(MoreSheetRoutes.list);
    expect(service.getArchiveMoreSectionList).toHaveBeenCalledWith('102');
    const sheet = document.querySelector('.explore-more-sheet') as HTMLElement;
    // The small title in the sheet's top bar holds the same text, so the selector limits the count
    // to the large title.
    expect(within(sheet).getAllByText('Nature', { selector: '.explore-more-title' })).toHaveLength(1);
    expect(within(sheet).getByText('Real 9527')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('Five'));
    expect(play).toHaveBeenCalledWith(expect.objectContaining({ id: '5' }));

    fireEvent.click(within(sheet).getByRole('button', { name: 'close' }));
    await settle();
    // With the sheet's route gone from the stack, the same sheet can be opened again.
    expect(routeStack.currentName).toBe('/');
  });
});
