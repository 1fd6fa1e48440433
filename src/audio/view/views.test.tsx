/*
 * Runs the mini player, the now-playing page and the queue sheet against an engine started by the
 * test rig, so taps and displayed text are checked through the engine's behaviour. Each test gets
 * fresh stores and a new engine, registered where the views look it up. Playback time moves only
 * as far as a test advances the rig's output. Navigation is replaced by spies where a test would
 * leave the screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { realmUserService } from '../../store/RealmUserService.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle as settleUi } from '../../ui/testing/renderWithHost.tsx';
import { AudioRoutes, audioHooks } from '../audioHooks.ts';
import { AudioManagerLogic } from '../engine/AudioManagerLogic.ts';
import { audioItem, audioItems, freshStores, settle, startEngine } from '../engine/testing/engineRig.ts';
import { AudioDetailPage } from './AudioDetailPage.tsx';
import { AudioUtil } from './AudioUtil.tsx';
import { MusicMiniWidget } from './MusicMiniWidget.tsx';

type Engine = Awaited<ReturnType<typeof startEngine>>;
// jsdom has no pointer events; mouse events carry the same coordinates.
globalThis.PointerEvent ??= MouseEvent as unknown as typeof PointerEvent;
let setup: Engine;

beforeEach(async () => {
  await freshStores();
  audioHooks.reset();
  // Index 0 is not the explore item, so the mini player is light unless a test installs another
  // hook.
  audioHooks.install({ homeBarIndex: () => 0 });
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  setup = await startEngine();
  // The queue sheet is opened through a registry lookup, so the engine has to be registered before
  // a test acts.
  registry.put(AudioManagerLogic, setup.engine);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Each call closes one layer, and the empty loop goes on until nothing is left to close, so no
  // sheet leaks into the next test.
  while (uiLayers.closeTop());
  await settleUi();
  // The screens go before the engine they read.
  cleanup();
  registry.remove(AudioManagerLogic);
  await realmUserService.logout();
});

/** Plays the items through the engine and lets the player and the store catch up. */
async function play(...items: Parameters<AudioManagerLogic['playAndAddToPlayList']>[0][]) {
  await act(async () => {
    // Items are played one after another, so the last one given ends up as the current item.
    for (const item of items) await setup.engine.playAndAddToPlayList(item);
    setup.output.advance(0);
    await settle();
  });
}

describe('MusicMiniWidget', () => {
  it('shows nothing while the queue is empty, then the current item without a restart', async () => {
    renderWithHost(<MusicMiniWidget />);
    expect(screen.queryByTestId('music-mini')).not.toBeInTheDocument();
    // Without an artist or a large cover the item exercises both fallbacks: empty text after the
    // dash, and the placeholder picture.
    await play(audioItem('a', { artist: undefined, coverProUrl: undefined }));
    const mini = screen.getByTestId('music-mini');
    expect(mini.textContent).toBe('Title a - ');
    expect(within(mini).getByTestId('cover-placeholder')).toBeInTheDocument();
    expect(within(mini).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('turns dark on the explore item of the bottom bar, follows the progress and opens the now-playing page on a tap', async () => {
    // A plain variable that MobX cannot observe, which is why the view has to be rendered again
    // after it changes.
    let barIndex = 1;
    const toAudioDetailPage = vi.fn();
    audioHooks.install({ homeBarIndex: () => barIndex });
    vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(toAudioDetailPage);
    await play(audioItem('a'));
    const view = renderWithHost(<MusicMiniWidget />);
    expect(screen.getByTestId('music-mini')).toHaveStyle({ background: '#676275' });
    barIndex = 0;
    view.rerender(<MusicMiniWidget />);

    act(() => setup.output.advance(15_000));
    // 15,000 ms of the one-minute item is a quarter, so the ring reports 25.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    fireEvent.click(screen.getByLabelText('pause'));
    // The play control sits inside the tappable bar and stops its click from bubbling, so pausing
    // must not open the page as well.
    expect(toAudioDetailPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('music-mini'));
    expect(toAudioDetailPage).toHaveBeenCalledOnce();
  });
});

describe('AudioDetailPage', () => {
  // The bid alone decides between the subscribe chip and the AI hint, so exactly one of them is
  // expected in each case. The avatar depends on its own address, which the table sets to match.
  it.each([
    ['without a creator', { bid: undefined, blogAvatarUrl: '' }, false],
    ['with a creator', { bid: '801', blogAvatarUrl: 'https://cdn.test/801.svg' }, true],
  ])('an item %s shows the subscribe chip or the AI hint', async (_, extra, hasCreator) => {
    await play(audioItem('a', extra));
    renderWithHost(<AudioDetailPage />);
    expect(screen.getByText('Title a')).toBeInTheDocument();
    expect(screen.queryByText('+ Subscribe') !== null).toBe(hasCreator);
    expect(screen.queryByText(/AI-generated content above/) !== null).toBe(!hasCreator);
    expect(document.querySelector('.audio-info-avatar') !== null).toBe(hasCreator);
  });

  it('follows the current item: next changes title and artist without reopening', async () => {
    // Playing a again after a and b makes it current, with b left for the next button to move to.
    await play(...audioItems('ab'), audioItem('a'));
    renderWithHost(<AudioDetailPage />);
    expect(screen.getByText('Title a')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('next'));
      await settle();
    });
    expect(screen.getByText('Title b')).toBeInTheDocument();
    expect(screen.getByText('Artist b')).toBeInTheDocument();
  });

  // The method name serves twice: as the engine method to make fail, and as the label that
  // fireAndForget is given and that starts the printed line.
  it.each([
    ['the heart', 'toggleFavorite', () => screen.getByLabelText('not a favourite')],
    ['the subscribe chip', 'userSubscribe', () => screen.getByText('+ Subscribe')],
  ] as const)('%s whose request fails prints the failure instead of leaving it unhandled', async (_, method, control) => {
    // The bid is needed for the subscribe chip to be drawn at all.
    await play(audioItem('a', { bid: '801' }));
    vi.spyOn(setup.engine, method).mockRejectedValueOnce(new Error('Request already in progress'));
    const printed = vi.spyOn(console, 'log');
    renderWithHost(<AudioDetailPage />);
    fireEvent.click(control());
    await act(settle);
    expect(printed).toHaveBeenCalledWith(`${method}: Error: Request already in progress`);
  });

  it('a heart tap while logged out opens the login and leaves the heart as it was', async () => {
    // False stands for a logged-out user.
    const checkLoginStatus = vi.fn(() => false);
    vi.spyOn(NavigatorUtil, 'checkLoginStatus').mockImplementation(checkLoginStatus);
    await play(audioItem('a'));
    renderWithHost(<AudioDetailPage />);
    fireEvent.click(screen.getByLabelText('not a favourite'));
    await act(settle);
    expect(checkLoginStatus).toHaveBeenCalledOnce();
    // The heart is drawn from the stored favourite and not from the tap, so it stays as it was
    // when nothing is saved.
    expect(screen.getByLabelText('not a favourite')).toBeInTheDocument();
  });

  it('pauses from the play control while the item is still loading', async () => {
    await play(audioItem('a'));
    // Set only after a has loaded, so it is b that stays in the loading state.
    setup.output.loadTime = 5_000;
    renderWithHost(<AudioDetailPage />);
    await play(audioItem('b'));
    // Confirms the precondition, since otherwise the tap would only test pausing an item that
    // already plays.
    expect(setup.player.playerState$.value.processingState).toBe('loading');
    await act(async () => {
      // The pause label is there during loading because the player still means to play the item.
      fireEvent.click(screen.getByLabelText('pause'));
      await settle();
    });
    expect(setup.player.playerState$.value.playing).toBe(false);
    expect(screen.getByLabelText('play')).toBeInTheDocument();
  });

  it('a tap on the progress bar seeks there', async () => {
    await play(audioItem('a'));
    renderWithHost(<AudioDetailPage />);
    const bar = screen.getByRole('slider');
    // jsdom does no layout and reports a width of 0, for which the bar yields position 0, so the
    // test supplies a bar 200 wide.
    bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 20, right: 200, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(bar, { clientX: 30, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 50, pointerId: 1 });
    // Pressing and moving only preview the position, so the player has not moved yet.
    expect(setup.player.position$.value).toBe(0);
    await act(async () => {
      fireEvent.pointerUp(bar, { clientX: 50, pointerId: 1 });
      await settle();
    });
    // Release at x 50 of 200 is a quarter of 60,000 ms.
    expect(setup.player.position$.value).toBe(15_000);
    expect(screen.getByTestId('elapsed')).toHaveTextContent('00:15');
    expect(screen.getByTestId('total')).toHaveTextContent('01:00');
  });
});

describe('the queue sheet', () => {
  async function openSheet() {
    // Rendered without a view of its own, because the host is what displays the sheet.
    renderWithHost();
    act(() => AudioUtil.showPlayAudioListSheet());
    // Waits for the sheet to open and for its page, which is loaded on demand.
    await settleUi();
  }
  // Takes only the first text node, because the title element also contains the artist.
  const rows = () => screen.getAllByTestId('queue-row').map((row) => row.querySelector('.audio-queue-row-title')!.firstChild!.textContent);

  it('lists the queue with its count, marks the current row, plays a tapped row and removes with the close icon', async () => {
    await play(...audioItems('abc'));
    await openSheet();
    expect(setup.engine.isPlayListSheetShowing).toBe(true);
    expect(screen.getByTestId('queue-count')).toHaveTextContent('Total 3 songs');
    expect(rows()).toEqual(['Title a', 'Title b', 'Title c']);
    // The row played last is the current one, here c at index 2.
    expect(screen.getAllByTestId('queue-row')[2]).toHaveClass('audio-queue-row-current');

    await act(async () => {
      fireEvent.click(screen.getByText('Title a'));
      await settle();
    });
    expect(setup.engine.currentAudioId).toBe('a');
    // Playing a song that is already queued leaves it in its place, so a is marked at index 0.
    expect(screen.getAllByTestId('queue-row')[0]).toHaveClass('audio-queue-row-current');

    await act(async () => {
      fireEvent.click(within(screen.getAllByTestId('queue-row')[0]!).getByLabelText('remove'));
      await settle();
    });
    expect(screen.getByTestId('queue-count')).toHaveTextContent('Total 2 songs');
    // The removed row was the current one, so the engine moves on to b.
    expect(setup.engine.currentAudioId).toBe('b');
  });

  // The target is the index after the row has been taken out: moving a from 0 to 2 in abc gives
  // bca, and moving c from 2 to 0 gives cab.
  it.each([
    ['the first row to the end', 0, 2, 'bca'],
    ['the last row to the top', 2, 0, 'cab'],
  ])('dragging %s takes the final index Ionic reports, in the queue and the player alike', async (_, from, to, order) => {
    await play(...audioItems('abc'));
    await openSheet();
    const complete = vi.fn();
    await act(async () => {
      // The page listens on the element itself, so a hand-made event with Ionic's detail fields is
      // enough to stand for a drag.
      document.querySelector('ion-reorder-group')!.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
      await settle();
    });
    // False tells Ionic not to move the row itself, as the list is redrawn from the reordered
    // queue.
    expect(complete).toHaveBeenCalledWith(false);
    expect(setup.engine.playingAudioList.map((i) => i.id).join('')).toBe(order);
    // The player keeps its own sequence, which has to match the queue or the wrong song would
    // follow.
    expect(setup.player.sequenceState$.value.sequence.map((s) => s.tag.id).join('')).toBe(order);
    expect(rows()).toEqual([...order].map((id) => `Title ${id}`));
  });

  it('"+" replaces the sheet with the batch page on the queue itself and clears the open flag', async () => {
    const pushRoute = vi.fn();
    vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(pushRoute);
    await play(...audioItems('ab'));
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('select'));
      await settleUi();
    });
    expect(pushRoute).toHaveBeenCalledWith(AudioRoutes.multiSelect, { list: setup.engine.playingAudioList, type: 2 });
    // The check above compares by content, while this one requires the very same array, so a copy
    // would fail.
    expect(pushRoute.mock.calls[0]![1].list).toBe(setup.engine.playingAudioList);
    // The flag is cleared once the sheet's route has ended, which is why the test settles the UI
    // first.
    expect(setup.engine.isPlayListSheetShowing).toBe(false);
  });

  it('removing the last row closes the sheet', async () => {
    await play(audioItem('a'));
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('remove'));
      await settle();
    });
    // The removal has to finish before the sheet starts to close, so the closing gets a wait of
    // its own.
    await settleUi();
    expect(uiLayers.top).toBeUndefined();
    // With the queue empty this flag is off, which also hides the mini player.
    expect(setup.engine.hasShowHomeMiniPlayer).toBe(false);
  });
});
