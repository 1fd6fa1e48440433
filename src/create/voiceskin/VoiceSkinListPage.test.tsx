/*
 * Runs the voice skin list page against a VoiceSkinListLogic whose lists are filled by hand and
 * whose delete call is a mock that accepts. A test registers the logic, renders the page in the
 * overlay host, waits for it to settle and then works on the visible text and buttons. Registry,
 * route stack, overlay layers and toast text outlive a single test, so they are put back before or
 * after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { VoiceSkinListLogic } from './VoiceSkinListLogic.ts';
import { VoiceSkinListPage } from './VoiceSkinListPage.tsx';

const delAiVoiceId = vi.fn(async (_vid: string) => true);

/**
 * Has to run before the page renders, because the page takes the logic from the registry and shows
 * the empty view when there is none.
 */
function registerSkins(own: VoiceInfoModel[], defaults: VoiceInfoModel[] = [new VoiceInfoModel({ vid: 'd1', title: 'Warm Narrator' })]) {
  const logic = new VoiceSkinListLogic(() => ({ getVoiceInfoModel: vi.fn(), delAiVoiceId }), () => ({ isLogin: true }));
  // One action for the three lists, so a MobX observer does not see selectableSkins out of step
  // with the other two.
  runInAction(() => {
    logic.mySkins = own;
    logic.defaultSkins = defaults;
    logic.selectableSkins = [...own, ...defaults];
  });
  return registry.put(VoiceSkinListLogic, logic);
}

beforeEach(() => routeStack.reset([{ id: 0, name: '/', kind: 'page' }]));
afterEach(async () => {
  // Closes layers until none is left, so a prompt left open by a failed test cannot be found by
  // the next one.
  while (uiLayers.closeTop());
  await settle();
  registry.reset();
  hud.dismiss();
  vi.restoreAllMocks();
  // The mock is shared by the module; clearing drops its recorded calls, which the not-called
  // check below depends on.
  delAiVoiceId.mockClear();
});

describe('VoiceSkinListPage', () => {
  it('shows the empty view without own skins, never the defaults', async () => {
    registerSkins([]);
    renderWithHost(<VoiceSkinListPage />);
    await settle();
    expect(screen.getByText('No voice skins yet')).toBeInTheDocument();
    expect(screen.queryByText('Warm Narrator')).not.toBeInTheDocument();
  });

  it('opens a skin\'s player behind the login gate with the skin', async () => {
    const open = vi.spyOn(NavigatorUtil, 'toGetNameCheckLoginStatus').mockImplementation(() => {});
    const moon = new VoiceInfoModel({ vid: 'v1', title: 'Moon' });
    registerSkins([moon]);
    renderWithHost(<VoiceSkinListPage />);
    await settle();
    fireEvent.click(screen.getByText('Moon'));
    expect(open).toHaveBeenCalledWith('/sound/skinAudioPlayer', moon);
  });

  it('deletes a skin after the prompt: the row goes, the defaults stay, and it says so; cancel keeps it', async () => {
    const logic = registerSkins([new VoiceInfoModel({ vid: 'v1', title: 'Moon' }), new VoiceInfoModel({ vid: 'v2', title: 'Sun' })]);
    renderWithHost(<VoiceSkinListPage />);
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[0]!);
    expect(await screen.findByText('Are you sure you want to delete Moon?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    // Waits until the first prompt is gone, or the later search for "Confirm" could hit the
    // cancelled one.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete Moon?')).toBeNull());
    expect(delAiVoiceId).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[0]!);
    fireEvent.click(await screen.findByText('Confirm'));
    await waitFor(() => expect(screen.queryByText('Moon')).not.toBeInTheDocument());
    expect(delAiVoiceId).toHaveBeenCalledWith('v1');
    expect(screen.getByText('Sun')).toBeInTheDocument();
    // The deleted skin has to leave the combined list too, while the default one stays behind it.
    expect(logic.selectableSkins.map((s) => s.title)).toEqual(['Sun', 'Warm Narrator']);
    expect(hud.text).toBe('Deleted successfully!');
  });
});
