import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { pressBack, renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { uiLayers } from '../overlay/layers.ts';
import { useLayer } from '../overlay/LayerContext.ts';
import { LoadingUtil } from '../overlay/hud.ts';
import { playlistCreationHooks } from '../uiHooks.ts';
import { DIALOG_ROUTE_NAME, DialogUtil } from './DialogUtil.tsx';

beforeEach(() => {
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([]);
});
afterEach(async () => {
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
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    expect(screen.getByText('A message of twenty!')).toHaveStyle({ textAlign: 'start' });
    fireEvent.click(screen.getByText('Cancel'));
    await expect(closed).resolves.toBeUndefined();
    expect(routeStack.entries).toEqual([]);
  });

  it('centres a short message and labels confirm as asked', async () => {
    renderWithHost();
    void DialogUtil.showPublicPromptDialog('Nineteen characters', { textConfirm: 'Go to Settings', onConfirm: () => {} });
    await settle();
    expect(screen.getByText('Nineteen characters')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Go to Settings']);
  });
});

describe('the creation success dialog', () => {
  it('falls back to the app icon and the default heading, and plays after closing', async () => {
    renderWithHost();
    const onPlay = vi.fn(() => expect(routeStack.entries).toEqual([]));
    void DialogUtil.showCreateSuccessDialog('Forest Night', '', onPlay);
    await settle();
    expect(screen.getByText('Creation Successful')).toBeInTheDocument();
    expect(document.querySelector('.lumbra-success-cover')!.getAttribute('src')).toBe('/assets/images/ic_app.png');
    fireEvent.click(screen.getByText('Play Now'));
    expect(onPlay).toHaveBeenCalledOnce();
  });
});

describe('createPlaylistDialog', () => {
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
    const calls = { create: vi.fn(async () => id), addSongs: vi.fn(async () => true), reloadSummaries: vi.fn() };
    playlistCreationHooks.install({ nameSheet: (onName) => <NameSheet onName={onName} />, ...calls });
    return calls;
  };
  afterEach(() => {
    playlistCreationHooks.reset();
    act(() => LoadingUtil.dismiss());
  });

  const nameIt = async () => {
    await waitFor(() => expect(routeStack.currentName).toBe('show_bottom_sheet_viewWith'));
    fireEvent.click(await screen.findByText('Done'));
    await settle();
  };

  it('adds the songs to the new playlist, then toasts and reloads the summaries', async () => {
    const calls = install('p1');
    renderWithHost();
    DialogUtil.createPlaylistDialog({ audioIds: '7,8,' });
    await nameIt();
    expect(calls.create).toHaveBeenCalledWith('Sleep');
    await waitFor(() => expect(calls.addSongs).toHaveBeenCalledWith('7,8,', 'p1'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Added to playlist'));
    expect(calls.reloadSummaries).toHaveBeenCalledOnce();
  });

  it.each([
    ['refused', async () => false],
    ['failed without a reply', async () => Promise.reject(new Error('Network Error'))],
  ])('when the add is %s, says so and still reloads the summaries, which hold the new playlist', async (_, addSongs) => {
    const calls = install('p3');
    calls.addSongs.mockImplementation(addSongs);
    renderWithHost();
    DialogUtil.createPlaylistDialog({ audioIds: '7,' });
    await nameIt();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('The playlist was created, but the songs could not be added to it'));
    expect(calls.reloadSummaries).toHaveBeenCalledOnce();
  });

  it('without adding, never sends an add request and toasts only when the server answered an id', async () => {
    const calls = install('p2');
    renderWithHost();
    DialogUtil.createPlaylistDialog({ isAddCollect: false });
    await nameIt();
    expect(calls.addSongs).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('Added successfully');

    act(() => LoadingUtil.dismiss());
    const refused = install('');
    DialogUtil.createPlaylistDialog({ isAddCollect: false });
    await nameIt();
    expect(refused.reloadSummaries).not.toHaveBeenCalled();
    expect(screen.queryByTestId('hud')).not.toBeInTheDocument();
  });
});
