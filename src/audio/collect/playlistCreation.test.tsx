/*
 * Tests createPlaylistDialog from the naming sheet to the final toast, in a rendered host with the
 * real overlays. The install helper puts spies in place of the members of playlistCreation: the
 * sheet becomes a single button that answers 'Sleep', and the requests give fixed results. A test
 * opens the dialog, presses that button through nameIt, then checks the calls and the toast, whose
 * English wording depends on the locale set beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { playlistCreation, PlaylistCreationUtil } from './playlistCreation.tsx';

describe('createPlaylistDialog', () => {
  beforeEach(() => {
    localeState.set(parseLocaleTag('en-US'));
    routeStack.reset([]);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    act(() => hud.dismiss());
    while (uiLayers.closeTop());
    await settle();
  });

  function NameSheet({ onName }: { onName: (name: string) => void }) {
    const layer = useLayer();
    return (
      <button
        onClick={() => {
          onName('Sleep');
          layer.close();
        }}
      >
        Done
      </button>
    );
  }

  const install = (id: string) => {
    // The dialog reaches its steps through the playlistCreation object when it runs, so replacing
    // the members there is enough and no module has to be mocked.
    vi.spyOn(playlistCreation, 'nameSheet').mockImplementation((onName) => <NameSheet onName={onName} />);
    // Spying on a method that is already spied on gives back the same spy with its old calls.
    // mockClear drops them, so a test that installs twice counts from zero the second time.
    const calls = {
      create: vi.spyOn(playlistCreation, 'create').mockClear().mockImplementation(async () => id),
      addSongs: vi.spyOn(playlistCreation, 'addSongs').mockClear().mockImplementation(async () => true),
      reloadSummaries: vi.spyOn(playlistCreation, 'reloadSummaries').mockClear().mockImplementation(() => {}),
    };
    return calls;
  };

  const nameIt = async () => {
    await waitFor(() => expect(routeStack.currentName).toBe('show_bottom_sheet_viewWith'));
    fireEvent.click(await screen.findByText('Done'));
    await settle();
  };

  it('adds the songs to the new playlist, then toasts and reloads the summaries', async () => {
    const calls = install('p1');
    renderWithHost();
    PlaylistCreationUtil.createPlaylistDialog({ audioIds: '7,8,' });
    await nameIt();
    expect(calls.create).toHaveBeenCalledWith('Sleep');
    await waitFor(() => expect(calls.addSongs).toHaveBeenCalledWith('7,8,', 'p1'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Added to playlist'));
    expect(calls.reloadSummaries).toHaveBeenCalledOnce();
  });

  // Both ways of failing, a false answer and a rejected promise, must end in the same toast; the
  // rejection is caught inside the dialog.
  it.each([
    ['refused', async () => false],
    ['failed without a reply', async () => Promise.reject(new Error('Network Error'))],
  ])('when the add is %s, says so and still reloads the summaries, which hold the new playlist', async (_, addSongs) => {
    const calls = install('p3');
    calls.addSongs.mockImplementation(addSongs);
    renderWithHost();
    PlaylistCreationUtil.createPlaylistDialog({ audioIds: '7,' });
    await nameIt();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('The playlist was created, but the songs could not be added to it'));
    expect(calls.reloadSummaries).toHaveBeenCalledOnce();
  });

  it('without adding, never sends an add request and toasts only when the server answered an id', async () => {
    const calls = install('p2');
    renderWithHost();
    PlaylistCreationUtil.createPlaylistDialog({ isAddCollect: false });
    await nameIt();
    expect(calls.addSongs).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('Added successfully');

    // The toast of the first half has to go, since the second half expects no overlay at all.
    act(() => hud.dismiss());
    const refused = install('');
    PlaylistCreationUtil.createPlaylistDialog({ isAddCollect: false });
    await nameIt();
    expect(refused.reloadSummaries).not.toHaveBeenCalled();
    // Also shows that the loading overlay was closed before the dialog gave up on the refused
    // playlist.
    expect(screen.queryByTestId('hud')).not.toBeInTheDocument();
  });
});
