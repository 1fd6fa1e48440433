/*
 * Drives the name editor through the sheets that really show it, since it closes itself through
 * the layer it is rendered in. Most cases open it with `openEditor`, act on the field or the bar,
 * and then await the sheet's closing promise before looking at the callback. The route stack, the
 * open layers and the toast are shared by the whole module, so they are put back around each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { hud } from '../overlay/hud.ts';
import { uiLayers } from '../overlay/layers.ts';
import { renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { SheetRouteNames, showBottomSheetViewWith, showSelectionsAdaptiveWith } from './bottomSheets.tsx';
import { ModifyNameWidget } from './ModifyNameWidget.tsx';

// The lone "/" entry is what the route stack must come back to once a sheet has closed.
beforeEach(() => routeStack.reset([{ id: 0, name: '/', kind: 'page' }]));
afterEach(async () => {
  // Closes layers from the top down until none answers, so a test that leaves its sheet open does
  // not pass it on to the next one.
  while (uiLayers.closeTop());
  hud.dismiss();
  await settle();
});

/**
 * `closed` is handed back inside an object on purpose: an async function that returned the promise
 * itself would wait for the sheet to close, and no test could act on it while open.
 */
async function openEditor(title?: string) {
  // The order can only be seen from inside the callback. By the time a test has awaited `closed`,
  // the route is "/" whichever of the two came first.
  const onConfirm = vi.fn<(name: string) => void>(() => {
    // The sheet has gone by the time the name is handed on.
    expect(routeStack.currentName).toBe('/');
  });
  renderWithHost();
  const closed = showBottomSheetViewWith(<ModifyNameWidget onConfirm={onConfirm} title={title} />);
  await settle();
  return { onConfirm, closed, field: await screen.findByRole('textbox') };
}

describe('ModifyNameWidget', () => {
  it('asks for the nickname by default, with the hint after its prefix, and takes the focus at once', async () => {
    const { field } = await openEditor();
    expect(screen.getByText('Edit Nickname')).toBeInTheDocument();
    expect(field).toHaveAttribute('placeholder', 'Please enter Edit Nickname');
    expect(field).toHaveValue('');
    // The field is focused on mount, in the next frame and again when the modal has presented,
    // because the sheet takes the focus in between; hence the wait instead of a single check.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('carries the title it is given into the heading and the hint', async () => {
    const { field } = await openEditor('Voice Skin Name');
    expect(screen.getByText('Voice Skin Name')).toBeInTheDocument();
    expect(field).toHaveAttribute('placeholder', 'Please enter Voice Skin Name');
  });

  // Only the ends are trimmed: "  Moon  " becomes "Moon", while the space inside "a b" stays.
  it.each([
    ['  Moon  ', 'Moon'],
    ['a b', 'a b'],
    ['晚安', '晚安'],
  ])('Done with %j closes the sheet, then hands on %j', async (typed, sent) => {
    const { onConfirm, closed, field } = await openEditor();
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('Done'));
    await closed;
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(sent);
  });

  // Three spaces trim to the empty string, so both inputs take the same early return, before the
  // layer is closed or the callback is reached.
  it.each(['', '   '])('Done with %j shows "Cannot be empty!" and keeps the sheet open', async (typed) => {
    const { onConfirm, field } = await openEditor();
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('Done'));
    expect(hud.text).toBe('Cannot be empty!');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(routeStack.currentName).toBe(SheetRouteNames.bottomSheet);
  });

  it('the return key acts as Done', async () => {
    const { onConfirm, closed, field } = await openEditor();
    fireEvent.input(field, { target: { value: 'Rain' } });
    // The field has no form around it; its own key handler calls the same function as the Done
    // button.
    fireEvent.keyDown(field, { key: 'Enter' });
    await closed;
    expect(onConfirm).toHaveBeenCalledWith('Rain');
  });

  it('Cancel closes it and calls nothing', async () => {
    const { onConfirm, closed, field } = await openEditor();
    fireEvent.input(field, { target: { value: 'Rain' } });
    fireEvent.click(screen.getByText('Cancel'));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The editor finds its layer through context, so the same component must close an adaptive page
  // as it does a modal sheet.
  it('works inside the adaptive page as well', async () => {
    const onConfirm = vi.fn();
    renderWithHost();
    const closed = showSelectionsAdaptiveWith(<ModifyNameWidget onConfirm={onConfirm} />);
    await settle();
    fireEvent.input(await screen.findByRole('textbox'), { target: { value: 'Nova' } });
    fireEvent.click(screen.getByText('Done'));
    await closed;
    expect(onConfirm).toHaveBeenCalledWith('Nova');
  });
});
