/*
 * Opens each kind of sheet in the rendered interface host and follows it through the route stack,
 * the document and the promise its opener returns. Besides plain opening and closing, it covers
 * the back key, the return of focus, and double taps, where a second opening must join the first
 * sheet or a second tap must not dismiss it. Layers and routes are module-wide state, so each test
 * starts from a lone "/" route and ends with every layer closed. `settle` has to run between
 * opening and looking, as overlays present asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { pressBack, renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { uiLayers } from '../overlay/layers.ts';
import { useLayer } from '../overlay/LayerContext.ts';
import { ArrayUtils } from '../util/ArrayUtils.ts';
import { DialogUtil } from '../dialog/DialogUtil.tsx';
import {
  SheetRouteNames,
  showBottomSheetViewWith,
  showSelectionsAdaptiveWith,
  showSelectionsListWith,
  toNavigatorBottomSheetViewWith,
} from './bottomSheets.tsx';

/**
 * Content that closes its own layer with a result. Its component type also matters: `openSheet`
 * compares types to tell whether two openings show the same view.
 */
function Picker() {
  const layer = useLayer();
  return <button onClick={() => layer.close('male')}>Male</button>;
}

beforeEach(() => routeStack.reset([{ id: 0, name: '/', kind: 'page' }]));
afterEach(async () => {
  while (uiLayers.closeTop());
  await settle();
});

describe('showBottomSheetViewWith', () => {
  it('carries its route name while it shows and settles with the result its content closes with', async () => {
    renderWithHost();
    const result = showBottomSheetViewWith(<Picker />);
    await settle();
    expect(routeStack.currentName).toBe(SheetRouteNames.bottomSheet);
    expect(ArrayUtils.needHideMiniPlayerList).toContain(routeStack.currentName);
    fireEvent.click(screen.getByText('Male'));
    await expect(result).resolves.toBe('male');
    expect(routeStack.currentName).toBe('/');
  });

  // `pressBack` runs just the handler with the highest priority, and `router` is registered at 0.
  // An uncalled router therefore shows that the layer's handler outranked it.
  it('closes on the back key, without the page beneath going back', async () => {
    renderWithHost();
    const result = showBottomSheetViewWith(<p>Queue</p>, { routeName: 'show_bottom_sheet_viewWith' });
    await settle();
    const router = vi.fn();
    await pressBack(router);
    await expect(result).resolves.toBeUndefined();
    expect(router).not.toHaveBeenCalled();
    expect(routeStack.currentName).toBe('/');
    await settle();
    expect(screen.queryByText('Queue')).not.toBeInTheDocument();
  });

  it('caps its height at the given share of the screen', async () => {
    renderWithHost();
    void showBottomSheetViewWith(<p>Tall</p>, { max: 0.5 });
    await settle();
    const modal = screen.getByText('Tall').closest('ion-modal')!;
    // The cap is given as a fraction and reaches the modal as a percentage: 0.5 becomes 50%.
    expect(modal.style.getPropertyValue('--max-height')).toBe('50%');
    expect(modal.backdropDismiss).toBe(true);
  });

  // The back key is taken by the prompt, which does not close on it, so all three entries remain
  // and the sheet beneath is not closed in its place.
  it('keeps a dialog opened over it on top, and the back key then goes nowhere', async () => {
    renderWithHost();
    void showBottomSheetViewWith(<p>Sheet</p>);
    void DialogUtil.showPublicPromptDialog('Sure?');
    await settle();
    await pressBack();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/', SheetRouteNames.bottomSheet, 'show_public_dialog']);
  });
  it('gives the focus back to the control that opened it once closed, without scrolling the page to it', async () => {
    // A control that takes the focus on a tap (a feed's group title); the page may have scrolled on
    // while the sheet slid away, and closing must not scroll it back.
    renderWithHost(
      <div role="button" tabIndex={0} onClick={() => void showBottomSheetViewWith(<Picker />)}>
        Story Library
      </div>,
    );
    const opener = screen.getByText('Story Library');
    // A click fired by the test does not move the focus as a real tap would, so the opener is
    // focused by hand first.
    opener.focus();
    fireEvent.click(opener);
    await settle();
    // Spied on only after the sheet is open, so the opener's own `focus()` call above, made
    // without options, is not counted.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    try {
      fireEvent.click(screen.getByText('Male'));
      await settle();
      await settle();
      expect(screen.queryByText('Male')).not.toBeInTheDocument();
      expect(document.activeElement).toBe(opener);
      // `contexts` and `calls` run in parallel: entry i of one is the element, entry i of the
      // other its arguments. Calls on other elements, such as those inside the modal, are dropped.
      const onOpener = focus.mock.contexts.map((element, i) => [element, focus.mock.calls[i]![0]] as const).filter(([element]) => element === opener);
      // Needed because `every` is true for an empty list, which would let the next check pass with
      // no focus call at all.
      expect(onOpener.length).toBeGreaterThan(0);
      expect(onOpener.every(([, options]) => options?.preventScroll === true)).toBe(true);
    } finally {
      // The spy sits on the prototype of every element and the shared cleanup does not restore it,
      // so it must go even when an expectation fails.
      focus.mockRestore();
    }
  });
});

describe('a double tap on the control that opens a sheet', () => {
  /** A control that opens the sheet, and the sheet's route name. */
  const openers: Array<[string, () => unknown, string]> = [
    ['a bottom sheet', () => showBottomSheetViewWith(<Picker />), SheetRouteNames.bottomSheet],
    ['a list of rows', () => showSelectionsListWith([<Picker key="picker" />]), SheetRouteNames.selections],
    ['the name editor', () => showSelectionsAdaptiveWith(<Picker />), SheetRouteNames.adaptive],
  ];

  // No `settle` between the clicks: the second opening must find the first layer already on top.
  // It matches on layer kind, route name and the `Picker` type, so the existing promise is
  // returned and no layer is added.
  it.each(openers)('opens %s once: both taps land on the control before the sheet covers it', async (_, open, routeName) => {
    renderWithHost(<button onClick={() => void open()}>Open</button>);
    fireEvent.click(screen.getByText('Open'));
    fireEvent.click(screen.getByText('Open'));
    await settle();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/', routeName]);
    expect(screen.getAllByText('Male')).toHaveLength(1);
    // Its row closes it, and nothing is left beneath.
    fireEvent.click(screen.getByText('Male'));
    // Checked without a `settle`: the route entry goes as soon as the layer is closed, ahead of
    // the overlay's dismissal.
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('answers the second opening with the first sheet\'s result', async () => {
    renderWithHost();
    const first = showBottomSheetViewWith(<Picker />);
    const second = showBottomSheetViewWith(<Picker />);
    await settle();
    fireEvent.click(screen.getByText('Male'));
    await expect(first).resolves.toBe('male');
    await expect(second).resolves.toBe('male');
  });

  // Kind and route name are the same here, but the views are `Picker` and a `p` element, so the
  // second call counts as a new sheet.
  it('still opens another view over it under the same route name (the repeat days over the alarm)', async () => {
    renderWithHost();
    void showBottomSheetViewWith(<Picker />);
    void showBottomSheetViewWith(<p>Repeat</p>);
    await settle();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/', SheetRouteNames.bottomSheet, SheetRouteNames.bottomSheet]);
    expect(screen.getByText('Repeat')).toBeInTheDocument();
  });

  /** Ionic's modal draws its backdrop inside its own shadow tree. */
  const backdrop = () => document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!;
  /** Where a tap beside each kind of sheet lands. */
  const besides: Array<[string, () => unknown, () => Element]> = [
    ['a bottom sheet', () => showBottomSheetViewWith(<Picker />), backdrop],
    ['a list of rows', () => showSelectionsListWith([<Picker key="picker" />]), backdrop],
    ['the name editor', () => showSelectionsAdaptiveWith(<Picker />), () => screen.getByTestId('adaptive-space')],
  ];

  it.each(besides)('leaves %s open when the second tap lands beside it; a tap beside it later closes it', async (_, open, beside) => {
    // Only the date is faked. `settle` still needs real timers for its 50 ms waits; its one-second
    // limit never comes while the date stands still, so it ends when the document is quiet.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      renderWithHost();
      void open();
      await settle();
      // The faked date moves only when set, so this tap comes exactly 150 ms after the opening and
      // the next one at 650 ms. The first must be ignored and the second must close the sheet.
      vi.setSystemTime(Date.now() + 150);
      fireEvent.click(beside());
      await settle();
      expect(screen.getByText('Male')).toBeInTheDocument();
      expect(routeStack.entries).toHaveLength(2);
      vi.setSystemTime(Date.now() + 500);
      fireEvent.click(beside());
      await settle();
      expect(routeStack.entries.map((e) => e.name)).toEqual(['/']);
      expect(screen.queryByText('Male')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the other sheets', () => {
  it('lists rows under the handle and a title, under "show_model_bottom"', async () => {
    renderWithHost();
    showSelectionsListWith([<p key="a">WeChat Friend</p>, <p key="b">Moments</p>], { title: 'Share To' });
    await settle();
    expect(routeStack.currentName).toBe(SheetRouteNames.selections);
    const list = document.querySelector('.lumbra-selections-list')!;
    // Each child is named by its class or, lacking one, by its text. The row wrappers have no
    // class and show their text; the spacer at the end has neither and gives the empty string.
    expect([...list.children].map((c) => c.className || c.textContent)).toEqual([
      'lumbra-grab-handle',
      'lumbra-selections-title',
      'WeChat Friend',
      'Moments',
      '',
    ]);
  });

  it('closes the name editor page on a tap above it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      renderWithHost();
      const closed = showSelectionsAdaptiveWith(<input aria-label="name" />);
      await settle();
      expect(routeStack.currentName).toBe(SheetRouteNames.adaptive);
      // A tap a moment after the one that opened it, as a user's is.
      vi.setSystemTime(Date.now() + 1000);
      fireEvent.click(screen.getByTestId('adaptive-space'));
      await expect(closed).resolves.toBeUndefined();
      expect(routeStack.currentName).toBe('/');
    } finally {
      vi.useRealTimers();
    }
  });

  // The route name is the caller's own, unlike the fixed names of the list and the adaptive page,
  // and the page's closing result comes back through the promise just as a sheet's does.
  it('slides a page up under its own route name', async () => {
    renderWithHost();
    const closed = toNavigatorBottomSheetViewWith(<Picker />, '/audio/audioInfoWidget');
    await settle();
    expect(routeStack.current).toMatchObject({ name: '/audio/audioInfoWidget', kind: 'slideUp' });
    fireEvent.click(screen.getByText('Male'));
    await expect(closed).resolves.toBe('male');
  });
});
