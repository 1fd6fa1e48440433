/*
 * Renders the scene creation page with the real session, skin list and page logic, and checks the
 * quota card, the prompt box and the voice chooser. Only the service client is replaced, plus the
 * navigation calls in one test. The session and the skins reach the page through the registry, so
 * they are registered before openPage, and a test that needs other values sets them first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { CreatedCurrentModel, UserModel, VoiceInfoModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { VoiceSkinListLogic } from '../voiceskin/VoiceSkinListLogic.ts';
import { CreateScenesLogic } from './CreateScenesLogic.ts';
import { CreateScenesPage } from './CreateScenesPage.tsx';

/**
 * vi.mock is hoisted above the imports, so its factory can only rely on values that vi.hoisted has
 * created earlier still.
 */
const service = vi.hoisted(() => ({ userAiCreateScenes: vi.fn(async () => true) }));
vi.mock('../../api/LumbraApi.ts', () => ({
  LumbraApi: class {
    /**
     * Instances share this one mock, so calls can be checked without reaching the client that the
     * page's logic builds for itself.
     */
    userAiCreateScenes = service.userAiCreateScenes;
  },
}));

let session: GlobalCacheLogic;

/**
 * Uses the real list class but fills it directly, so no loading from its stubbed service is
 * needed.
 */
function registerSkins(skins: VoiceInfoModel[]) {
  const list = new VoiceSkinListLogic(() => ({ getVoiceInfoModel: vi.fn(), delAiVoiceId: vi.fn() }), () => ({ isLogin: true }));
  runInAction(() => (list.selectableSkins = skins));
  registry.put(VoiceSkinListLogic, list);
}

/**
 * The default job stands for no running creation: with it the page offers "My Creations", while a
 * job of status 0 hides that entry.
 */
function setUser(tts: number | undefined, job = new CreatedCurrentModel({ status: 9527 })) {
  runInAction(() => {
    session.userModel = new UserModel({ ttsAvailable: tts });
    session.currentAiCreate = job;
  });
}

const openPage = async () => {
  const view = renderWithHost(<CreateScenesPage />);
  await settle();
  return view;
};

beforeEach(() => {
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  registerSkins([new VoiceInfoModel({ voiceId: 'v1', title: 'Warm Narrator' }), new VoiceInfoModel({ voiceId: 'v2', title: 'Soft Whisper' })]);
  setUser(12);
});
afterEach(async () => {
  // Closes the layers from the top until none is left, before the registry is emptied, so that an
  // open sheet neither outlives its registered logic nor shows up in the next test.
  while (uiLayers.closeTop());
  await settle();
  registry.reset();
  vi.restoreAllMocks();
  // Forgets the recorded calls but keeps the accepting answer.
  service.userAiCreateScenes.mockClear();
});

describe('the quota card', () => {
  // Zero minutes and an unknown quota share the same text.
  it.each([
    [12, 'Dear member, your remaining generation quota is 12 min'],
    [0, 'Dear member, your generation quota has been used up.'],
    [undefined, 'Dear member, your generation quota has been used up.'],
  ])('with %s minutes reads "%s"', async (tts, text) => {
    setUser(tts);
    await openPage();
    expect(screen.getByTestId('quota-card')).toHaveTextContent(text);
  });

  it('once closed stays away, also when the page opens again', async () => {
    const first = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'hide quota reminder' }));
    expect(screen.queryByTestId('quota-card')).not.toBeInTheDocument();
    // The closed state is kept in the session, which stays registered between the two openings.
    // The first page is unmounted so that the last check sees only the second one.
    first.unmount();
    await openPage();
    expect(screen.queryByTestId('quota-card')).not.toBeInTheDocument();
  });
});

describe('the prompt box and the button', () => {
  it('is grey and does nothing while empty; brand-coloured with text; the clear icon empties it', async () => {
    await openPage();
    // The colour sits on the element around the label. The same element is read again after
    // typing, so the button must be restyled in place and not replaced.
    const button = screen.getByText('Create').closest('.lumbra-ink') as HTMLElement;
    expect(button.style.background).toBe('rgb(194, 197, 223)');
    fireEvent.click(button);
    expect(service.userAiCreateScenes).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'clear' })).not.toBeInTheDocument();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'rain' } });
    expect(button.style.background).toBe('rgb(135, 130, 208)');
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('shows "Please select a voice skin" while there is none', async () => {
    // Swaps the two skins from beforeEach for an empty list, which leaves the page's logic with
    // its blank voice.
    registry.remove(VoiceSkinListLogic);
    registerSkins([]);
    await openPage();
    expect(screen.getByRole('button', { name: 'voice skin' })).toHaveTextContent('Please select a voice skin');
  });

  it('offers "My Creations" unless a creation runs as the page opens', async () => {
    const idle = await openPage();
    expect(screen.getByText('My Creations')).toBeInTheDocument();
    idle.unmount();
    setUser(12, new CreatedCurrentModel({ status: 0 }));
    await openPage();
    expect(screen.queryByText('My Creations')).not.toBeInTheDocument();
  });
});

describe('the voice chooser', () => {
  it('lists the skins with the chosen one marked; a tap on another chooses it and closes the sheet', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'voice skin' }));
    await screen.findByText('Switch Voice Skin');
    const rows = [...document.querySelectorAll<HTMLElement>('.create-chooser-row')];
    expect(rows.map((r) => r.textContent)).toEqual(['Warm Narrator', 'Soft Whisper']);
    // Nothing was tapped yet: the first row is marked because the logic picks the first selectable
    // skin by itself.
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(document.querySelector('.create-chooser')).toBeNull());
    // The registry holds the page's own logic, so this reads the choice itself, and the next line
    // checks that the page shows it.
    expect(registry.find(CreateScenesLogic).selectedVoice.voiceId).toBe('v2');
    expect(screen.getByRole('button', { name: 'voice skin' })).toHaveTextContent('Soft Whisper');
  });

  it('"Manage" puts the voice-skin list in the sheet\'s place; the footer opens the add sheet', async () => {
    const push = vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(() => {});
    const add = vi.spyOn(NavigatorUtil, 'toAddVoiceSkinWidget').mockImplementation(() => {});
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'voice skin' }));
    fireEvent.click(await screen.findByText('Manage'));
    expect(push).toHaveBeenCalledWith('/mine/ai/VoiceSkinListPage');
    // Read without waiting: the page has to be the current route again right after the tap, while
    // the sheet's content may take longer to vanish, hence the waitFor below.
    expect(routeStack.currentName).toBe('/');
    await waitFor(() => expect(screen.queryByText('Manage')).toBeNull());
    // "Manage" closed the sheet, so it has to be opened again to reach its footer.
    fireEvent.click(screen.getByRole('button', { name: 'voice skin' }));
    fireEvent.click(await screen.findByText('Add Voice Skin'));
    expect(add).toHaveBeenCalledOnce();
  });
});
