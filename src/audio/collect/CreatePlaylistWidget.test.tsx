/*
 * Tests the playlist naming sheet the way it is used: opened as a bottom sheet in a rendered host,
 * typed into and ended by a button. Each test opens its own sheet through openSheet and judges the
 * outcome by the calls of the action mock and by the current route name, which is undefined once
 * the sheet is gone. Layers, toast and route stack outlive a rendered tree, so they are cleaned
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { CreatePlaylistWidget } from './CreatePlaylistWidget.tsx';

beforeEach(() => {
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([]);
});
afterEach(async () => {
  // The loop has no body: closeTop runs until it reports nothing left to close, which also removes
  // the sheet that a refused name leaves open.
  while (uiLayers.closeTop());
  act(() => hud.dismiss());
  await settle();
});

async function openSheet() {
  const action = vi.fn();
  renderWithHost();
  void showBottomSheetViewWith(<CreatePlaylistWidget action={action} />);
  const field = await screen.findByPlaceholderText('Please enter a playlist title');
  return { action, field };
}

describe('naming a new playlist', () => {
  it.each(['', '   '])('"%s" is refused with a toast and the sheet stays open', async (text) => {
    const { action, field } = await openSheet();
    fireEvent.input(field, { target: { value: text } });
    fireEvent.click(screen.getByText('Done'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Playlist name cannot be empty!'));
    expect(action).not.toHaveBeenCalled();
    expect(routeStack.currentName).toBe('show_bottom_sheet_viewWith');
  });

  it('a name with spaces around it is given without them, then the sheet closes', async () => {
    const { action, field } = await openSheet();
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.input(field, { target: { value: '  Rainy nights ' } });
    fireEvent.click(screen.getByText('Done'));
    // The outer spaces go, the inner one stays. No wait is needed, since the click handler calls
    // the action directly; only the closing takes time.
    expect(action).toHaveBeenCalledWith('Rainy nights');
    await waitFor(() => expect(routeStack.currentName).toBeUndefined());
  });

  it('"Cancel" closes the sheet without a name', async () => {
    const { action } = await openSheet();
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(routeStack.currentName).toBeUndefined());
    expect(action).not.toHaveBeenCalled();
  });
});
