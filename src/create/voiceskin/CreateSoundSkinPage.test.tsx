/*
 * Tests the voice skin preview: loading the clone, then keeping it through a name sheet and a
 * confirmation prompt. openPreview puts the voice into a route entry and renders the page; saveAs
 * drives both dialogs and ends with the given answer. The API's confirm call is a shared mock and
 * the clip players are fakes collected in players, so tests can look at what the page asked of
 * them. Navigation is stubbed where a test checks for the jump to the list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { RouteEntryContext } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { FakeClipPlayer } from '../../platform/clip/testing/FakeClipPlayer.ts';
import { installPorts } from '../../platform/ports.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { CreateSoundSkinPage } from './CreateSoundSkinPage.tsx';

/**
 * Hoisted together with the vi.mock below, whose factory runs before ordinary constants of this
 * module are set. The default answer, true, is an accepted confirmation.
 */
const service = vi.hoisted(() => ({ subAiVoiceIdConfirm: vi.fn(async (_vid: string, _title: string) => true) }));
vi.mock('../../api/LumbraApi.ts', () => ({
  LumbraApi: class {
    subAiVoiceIdConfirm = service.subAiVoiceIdConfirm;
  },
}));

let players: FakeClipPlayer[];

beforeEach(() => {
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  pageStack.reset();
  players = [];
  installPorts({
    clipPlayer: {
      // Each created player is recorded in order, so players[0] is the first one created since the
      // test began. The list is emptied in beforeEach, which keeps players of earlier tests out.
      create: () => {
        const player = new FakeClipPlayer();
        players.push(player);
        return player;
      },
    },
  });
});
afterEach(async () => {
  // Closes layers from the top until none is left, as a test may end with a dialog still open.
  while (uiLayers.closeTop());
  await settle();
  hud.dismiss();
  vi.restoreAllMocks();
  service.subAiVoiceIdConfirm.mockClear();
});

async function openPreview(voice: VoiceInfoModel) {
  // The page takes no props, so the voice travels as the argument of the route entry. The entry
  // must exist before the render that hands it over.
  void pageStack.push('/sound/createSoundSkinPage', 'page', voice);
  renderWithHost(
    <RouteEntryContext.Provider value={routeStack.current}>
      <CreateSoundSkinPage />
    </RouteEntryContext.Provider>,
  );
  await settle();
}

/** "Save and Add", a name in the sheet, then the prompt's button. */
async function saveAs(name: string, answer: 'Confirm' | 'Cancel') {
  fireEvent.click(screen.getByRole('button', { name: 'Save and Add' }));
  const field = await screen.findByRole('textbox', { name: 'Voice Skin Name' });
  fireEvent.input(field, { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  // The exact wording is awaited because the prompt appears after "Done" has been handled, not
  // within the click.
  expect(await screen.findByText('This action will consume 1 voice skin generation chance. Continue?')).toBeInTheDocument();
  // The name sheet, under the prompt, is gone once its leave animation ends.
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Voice Skin Name' })).not.toBeInTheDocument());
  // The name sheet's departure must not take the prompt with it; the answer below is pressed on
  // this one.
  expect(screen.getByText('Add to My Voice Skins')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: answer }));
  await settle();
}

describe('CreateSoundSkinPage', () => {
  it('loads the clone without playing it, under its title and without a back arrow', async () => {
    await openPreview(new VoiceInfoModel({ vid: 'v7', fileUrl: 'https://files.test/clone.wav' }));
    expect(screen.getByText('Voice Skin Preview')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();
    expect(screen.getByTestId('clip-length')).toHaveTextContent('00:00');
    expect(players[0]!.source).toEqual({ kind: 'url', url: 'https://files.test/clone.wav' });
    // The source is set by now, so this tells loading apart from playing: opening the preview must
    // not start the sound.
    expect(players[0]!.state).not.toBe('playing');
  });

  it('keeps the clone under the trimmed name, reloads the skins and the user, says so and shows the list', async () => {
    const emitted: string[] = [];
    // Both events write into one array, which records their order as well as their number.
    const off = [Events.refreshLoadVoiceSkin, Events.updateUserInfo].map((name) => zykBus.listen(name, () => emitted.push(name)));
    const jump = vi.spyOn(NavigatorUtil, 'smartJumpTo').mockImplementation(() => {});
    await openPreview(new VoiceInfoModel({ vid: 'v7', fileUrl: 'https://files.test/clone.wav' }));

    // The cancelled round comes first, on the same page, and shows that giving a name alone sends
    // nothing. The second round then proves that cancelling left the preview usable.
    await saveAs('  Moon Voice  ', 'Cancel');
    expect(service.subAiVoiceIdConfirm).not.toHaveBeenCalled();

    await saveAs('  Moon Voice  ', 'Confirm');
    await waitFor(() => expect(jump).toHaveBeenCalledWith('/mine/ai/VoiceSkinListPage'));
    // The id comes from the route's voice and the name has lost its outer spaces: "  Moon Voice  "
    // is sent as "Moon Voice".
    expect(service.subAiVoiceIdConfirm).toHaveBeenCalledWith('v7', 'Moon Voice');
    // The skins are reloaded before the user, each once; a repeated or swapped event would fail
    // here.
    expect(emitted).toEqual([Events.refreshLoadVoiceSkin, Events.updateUserInfo]);
    expect(screen.getByTestId('hud')).toHaveTextContent('Voice skin created successfully!');
    // The bus outlives the test, so the listeners are removed by hand.
    off.forEach((dispose) => dispose());
  });

  it('a refused confirmation says so and the preview stays for another try', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'smartJumpTo').mockImplementation(() => {});
    // A lasting answer rather than a single one, because both tries below have to be refused.
    service.subAiVoiceIdConfirm.mockResolvedValue(false);
    await openPreview(new VoiceInfoModel({ vid: 'v7' }));
    await saveAs('Moon', 'Confirm');
    await waitFor(() => expect(screen.getByTestId('hud')).toHaveTextContent('Creation Failed'));
    // The preview is not opened again: the second try works only if the refusal left the page and
    // its button in place.
    await saveAs('Moon', 'Confirm');
    // The count shows that the second try reached the service, which the message from the first
    // try could not prove.
    await waitFor(() => expect(service.subAiVoiceIdConfirm).toHaveBeenCalledTimes(2));
    expect(jump).not.toHaveBeenCalled();
    expect(screen.getByText('Voice Skin Preview')).toBeInTheDocument();
    // mockClear in afterEach drops calls but not answers, so the accepted answer is put back here
    // for whatever runs next.
    service.subAiVoiceIdConfirm.mockResolvedValue(true);
  });
});
