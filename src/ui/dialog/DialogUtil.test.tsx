/*
 * Opens dialogs through `DialogUtil` in a rendered host and checks the screen together with the
 * route stack, because an open dialog holds a route entry there. The order of closing and acting
 * is tested by reading that stack from inside the callbacks. Tests that need the moment of closing
 * keep the returned promise; the others discard it with `void`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { pressBack, renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { uiLayers } from '../overlay/layers.ts';
import { DIALOG_ROUTE_NAME, DialogUtil } from './DialogUtil.tsx';

beforeEach(() => {
  // Buttons are found by their English labels, so the language is fixed first.
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([]);
});
afterEach(async () => {
  // The layers are shared by all tests here; the loop closes them from the top until none is left
  // to close.
  while (uiLayers.closeTop());
  await settle();
});

describe('the prompt dialog', () => {
  it('stays open on the back key and on a tap beside the card, and the page beneath does not go back', async () => {
    renderWithHost();
    const onConfirm = vi.fn();
    void DialogUtil.showPublicPromptDialog('Delete this playlist?', { title: 'Reminder', onConfirm });
    await settle();
    expect(screen.getByText('Delete this playlist?')).toBeInTheDocument();
    expect(routeStack.currentName).toBe(DIALOG_ROUTE_NAME);

    // Stands for the navigation of the page beneath, which must not receive the back key while the
    // dialog is up.
    const router = vi.fn();
    await pressBack(router);
    fireEvent.click(document.querySelector('.lumbra-dialog-space')!);
    await settle();
    expect(router).not.toHaveBeenCalled();
    expect(screen.getByText('Delete this playlist?')).toBeInTheDocument();
    expect(routeStack.currentName).toBe(DIALOG_ROUTE_NAME);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes first and then runs the confirm action', async () => {
    renderWithHost();
    let routesWhenConfirmed: string[] | undefined;
    const closed = DialogUtil.showPublicPromptDialog('Log out?', {
      // Records the route names at the moment the action runs; the empty list expected below means
      // the dialog's entry was already gone.
      onConfirm: () => (routesWhenConfirmed = routeStack.entries.map((e) => e.name)),
    });
    await settle();
    fireEvent.click(screen.getByText('Confirm'));
    await closed;
    await settle();
    expect(routesWhenConfirmed).toEqual([]);
    expect(screen.queryByText('Log out?')).not.toBeInTheDocument();
  });

  it('shows cancel alone without an action, and cancel closes it', async () => {
    renderWithHost();
    const closed = DialogUtil.showPublicPromptDialog('A message of twenty!');
    await settle();
    // Without `onConfirm` the confirm button is not drawn at all.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    // This text has exactly 20 characters; only messages shorter than 20 are centred.
    expect(screen.getByText('A message of twenty!')).toHaveStyle({ textAlign: 'start' });
    fireEvent.click(screen.getByText('Cancel'));
    // Cancel closes the layer without a result, so the promise settles with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(routeStack.entries).toEqual([]);
  });

  it('centres a short message and labels confirm as asked', async () => {
    renderWithHost();
    void DialogUtil.showPublicPromptDialog('Nineteen characters', { textConfirm: 'Go to Settings', onConfirm: () => {} });
    await settle();
    // 19 characters, one below the limit, so it is centred.
    expect(screen.getByText('Nineteen characters')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Go to Settings']);
  });
});

describe('the creation success dialog', () => {
  it('falls back to the app icon and the default heading, and plays after closing', async () => {
    renderWithHost();
    // The check sits inside the mock because it must hold when playing starts; made after the
    // click, it would say nothing about the order.
    const onPlay = vi.fn(() => expect(routeStack.entries).toEqual([]));
    void DialogUtil.showCreateSuccessDialog('Forest Night', '', onPlay);
    await settle();
    expect(screen.getByText('Creation Successful')).toBeInTheDocument();
    expect(document.querySelector('.lumbra-success-cover')!.getAttribute('src')).toBe('/assets/images/ic_app.png');
    fireEvent.click(screen.getByText('Play Now'));
    // Nothing is awaited after the click: the handler closes the layer and calls `onPlay` in the
    // same run.
    expect(onPlay).toHaveBeenCalledOnce();
  });
});
