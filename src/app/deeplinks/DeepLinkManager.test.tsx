/*
 * Feeds launch and later links through a fake lifecycle and checks where each ends up, with the
 * web page opener and the creation hook mocked to record their arguments. The second group calls
 * openCreationLink directly with a small hand-made API and works the real dialog in a rendered
 * host. Each test gets a fresh lifecycle and hooks. The manager keeps its subscription in module
 * state, so the teardown has to dispose it, or it would outlive the test that made it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { ArchiveAudioInfo, CreatedCurrentModel } from '../../models/index.ts';
import { FakeLifecycle } from '../../platform/lifecycle/testing/FakeLifecycle.ts';
import { installPorts } from '../../platform/ports.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { uiHooks } from '../../ui/uiHooks.ts';
import { openWebPage as openWebPageLayer } from '../../ui/web/openWebPage.ts';
import { DeepLinkManager, openCreationLink } from './DeepLinkManager.ts';

let lifecycle: FakeLifecycle;
// Vitest hoists this call above the imports, so the link code under test and this file both
// receive the mocked opener.
vi.mock(import('../../ui/web/openWebPage.ts'), () => ({ openWebPage: vi.fn() }));
const openWebPage = vi.mocked(openWebPageLayer);
const openCreation = vi.fn();

beforeEach(() => {
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([]);
  lifecycle = new FakeLifecycle();
  installPorts({ lifecycle });
  uiHooks.install({ openCreationLink: openCreation });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  DeepLinkManager.dispose();
  uiHooks.reset();
  openWebPage.mockReset();
  openCreation.mockReset();
  // The condition does the work: layers are closed from the top until none is left, so a dialog
  // that a test leaves open cannot show up in the next one.
  while (uiLayers.closeTop());
  await settle();
  vi.restoreAllMocks();
});

describe('DeepLinkManager', () => {
  // The launch link is passed on with its full text, so "?from=sms" survives, while
  // "share/2?from=chat#top" arrives as "share/2". The creation link goes to the hook with its bare
  // id.
  it('opens the launch link in full, later links without query and fragment, and nothing after dispose', async () => {
    lifecycle.launch = 'https://m.example.org/share/1?from=sms';
    await DeepLinkManager.init();
    lifecycle.openUrl('https://m.example.org/share/2?from=chat#top');
    lifecycle.openUrl('noctivalumbra:create?id=c7');
    DeepLinkManager.dispose();
    lifecycle.openUrl('https://m.example.org/share/3');
    expect(openWebPage.mock.calls).toEqual([['https://m.example.org/share/1?from=sms'], ['https://m.example.org/share/2']]);
    expect(openCreation.mock.calls).toEqual([['c7']]);
  });

  // The URL constructor throws a TypeError for both bad texts. It is caught per link, so init
  // still gets as far as subscribing and the subscription survives the second bad text.
  it('drops a launch link that cannot be parsed and still hears later links', async () => {
    lifecycle.launch = 'not a link';
    await DeepLinkManager.init();
    lifecycle.openUrl('::also not');
    lifecycle.openUrl('https://m.example.org/a');
    expect(console.log).toHaveBeenCalledWith('AppLinks Error: ', expect.any(TypeError));
    expect(openWebPage.mock.calls).toEqual([['https://m.example.org/a']]);
  });

  it('subscribes once however often it starts', async () => {
    await DeepLinkManager.init();
    // The second start drops the first subscription before making its own; otherwise this one link
    // would open two pages.
    await DeepLinkManager.init();
    lifecycle.openUrl('https://m.example.org/a');
    expect(openWebPage).toHaveBeenCalledTimes(1);
  });
});

describe('a creation link', () => {
  const item = new ArchiveAudioInfo({ id: '9001', title: 'Harbour at night', coverUrl: 'http://x/c.svg' });

  it('shows the creation and plays it (then now playing) only on the tap', async () => {
    const playAndShow = vi.fn();
    renderWithHost();
    const api = { getAiCreatedInfo: vi.fn(async () => new CreatedCurrentModel({ archive: item })) };
    // Not awaited, because the call goes on to await the dialog, and the tap below has to come
    // while that is open.
    void openCreationLink('c7', api, playAndShow);
    await vi.waitFor(() => expect(screen.getByText('Harbour at night')).toBeInTheDocument());
    expect(api.getAiCreatedInfo).toHaveBeenCalledWith('c7');
    expect(playAndShow).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Play Now'));
    expect(playAndShow).toHaveBeenCalledWith(item);
  });

  it('with an unknown creation offers the list of creations behind the login gate', async () => {
    const gate = vi.spyOn(NavigatorUtil, 'toGetNameCheckLoginStatus').mockImplementation(() => {});
    renderWithHost();
    // The reply carries no archive, so the dialog gets an empty item without an id, and the tap
    // takes the list branch instead of playing.
    void openCreationLink('nope', { getAiCreatedInfo: async () => new CreatedCurrentModel() });
    fireEvent.click(await screen.findByText('Play Now'));
    expect(gate).toHaveBeenCalledWith(RouteNames.voiceCreateListPage);
  });

  it('shows nothing when the request gets no usable reply', async () => {
    renderWithHost();
    // Awaiting is fine here: the failed request returns before any dialog is opened.
    await openCreationLink('c7', {
      getAiCreatedInfo: async () => {
        throw new Error('offline');
      },
    });
    await settle();
    expect(uiLayers.top).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('AppLinks Error: ', expect.any(Error));
  });
});
