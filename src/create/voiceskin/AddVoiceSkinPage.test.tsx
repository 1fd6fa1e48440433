/*
 * Tests AddVoiceSkinPage as rendered, from its rows down to the upload, clone and poll calls, with
 * LumbraApi replaced by shared mocks. Each test starts from a reset navigation stack, a fake
 * picker and a session with no chances left; openPage then pushes a route entry and renders the
 * page inside it. Cleanup closes leftover layers before it resets the registry and hud, which are
 * shared between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { RouteEntryContext } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { UserModel, VoiceInfoModel } from '../../models/index.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { FakeFilePicker } from '../../platform/picker/testing/FakeFilePicker.ts';
import { installPorts } from '../../platform/ports.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { AddVoiceSkinLogic } from './AddVoiceSkinLogic.ts';
import { AddVoiceSkinPage } from './AddVoiceSkinPage.tsx';

/**
 * vi.mock is lifted above the imports, so what its factory uses must be lifted as well; a plain
 * const would not be initialised yet when the factory runs.
 */
const service = vi.hoisted(() => ({
  uploadAudioWith: vi.fn(async (_path: string, _name: string) => 'https://files.test/voice.wav'),
  createAiVoiceIdGen: vi.fn(async (_url: string) => new VoiceInfoModel({ voiceId: 'voice-1', maxTime: 30 })),
  getAiVoiceIdInfo: vi.fn(async (_voiceId: string) => new VoiceInfoModel({ status: 0 })),
}));
vi.mock('../../api/LumbraApi.ts', () => ({
  LumbraApi: class {
    /**
     * Every instance gets the same mock functions, so a test can check the calls without knowing
     * which instance the code made.
     */
    uploadAudioWith = service.uploadAudioWith;
    createAiVoiceIdGen = service.createAiVoiceIdGen;
    getAiVoiceIdInfo = service.getAiVoiceIdInfo;
  },
}));

let picker: FakeFilePicker;

beforeEach(() => {
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  pageStack.reset();
  picker = new FakeFilePicker();
  installPorts({ files: new MemoryFiles(), filePicker: picker });
  const session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  // The page reads the chances once as it opens, so the number must be in the session before
  // openPage. Zero checks that an exhausted count is still printed and the rows remain.
  runInAction(() => (session.userModel = new UserModel({ vidAvailable: 0 })));
});
afterEach(async () => {
  // The loop has no body: closeTop does the work and is repeated until it reports that nothing was
  // closed. The wait after it lets the closing finish before the registry is emptied.
  while (uiLayers.closeTop());
  await settle();
  registry.reset();
  hud.dismiss();
  // mockClear forgets the calls but keeps the answers given above, which the next test needs.
  Object.values(service).forEach((f) => f.mockClear());
});

/** The page as the router builds it: on top of the stack, in its own entry. */
async function openPage() {
  // The push comes before the render because routeStack.current is read while rendering. In the
  // other order the page would hold the entry below its own.
  void pageStack.push('/sound/addVoiceSkinPage', 'slideUp');
  const view = renderWithHost(
    <RouteEntryContext.Provider value={routeStack.current}>
      <AddVoiceSkinPage />
    </RouteEntryContext.Provider>,
  );
  await settle();
  return view;
}

describe('AddVoiceSkinPage', () => {
  it('shows the chances as it opens, also at 0, and the audio and recording rows only, each name over its tip', async () => {
    await openPage();
    expect(screen.getByText('Remaining chances 0')).toBeInTheDocument();
    expect(screen.getByText('Add Voice Skin')).toBeInTheDocument();
    const rows = screen.getAllByRole('button', { name: /^Generate from/ });
    // textContent joins name and tip without a space, hence "AudioClone". Comparing the whole
    // array also fixes the order and rules out a third row.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Generate from AudioClone the voice from an audio file into a voice skin',
      'Generate from RecordingUse a recording to create a voice skin',
    ]);
    expect(screen.queryByText('Generate from Video')).not.toBeInTheDocument();
  });

  it('clones a picked file under "Generating...", and closing the page stops the poll', async () => {
    const view = await openPage();
    picker.next = [{ name: 'me.wav', path: '/cache/picked/1/me.wav' }];
    fireEvent.click(screen.getByRole('button', { name: /^Generate from Audio/ }));
    await waitFor(() => expect(service.createAiVoiceIdGen).toHaveBeenCalledWith('https://files.test/voice.wav'));
    expect(service.uploadAudioWith).toHaveBeenCalledWith('/cache/picked/1/me.wav', 'me.wav');
    expect(picker.asked).toEqual([{ extensions: ['mp3', 'm4a', 'wav'], allowMultiple: false }]);
    expect(screen.getByTestId('hud')).toHaveTextContent('Generating...');
    expect(screen.getByTestId('sound-wave')).toBeInTheDocument();
    // Taken before the unmount, since the registry no longer holds the logic afterwards and its
    // generator still has to be inspected.
    const logic = registry.maybe(AddVoiceSkinLogic)!;
    // The poll starts some promise steps after the clone request, so its start is waited for;
    // otherwise the stop below could pass without a poll having run.
    await waitFor(() => expect(logic.generator.isPolling).toBe(true));

    // The checks follow without a wait: unmounting itself must stop the poll, unregister the logic
    // and take down the loading overlay.
    view.unmount();
    expect(logic.generator.isPolling).toBe(false);
    expect(registry.maybe(AddVoiceSkinLogic)).toBeUndefined();
    expect(hud.mode).toBe('none');
  });
});
