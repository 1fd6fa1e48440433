import { describe, expect, it } from 'vitest';
import { hookSets } from '../core/hooks.ts';
// Every module that declares a hook set is loaded, through the app's route table and its wiring.
import './routes.tsx';
import { wireApp } from './wiring.ts';

/**
 * The entries that stay on `notInstalled` after the app's wiring, each waiting for a subsystem not
 * built yet. A subsystem that lands installs its entries in `wiring.ts` and strikes them here.
 */
const WAITING: Record<string, readonly string[]> = {
  'push': [
    'api.setBadge',
    'session.setPushAlias',
    'session.reportPushRegistrationId',
    'session.setBadge',
    'home.reportPushRegistrationId',
  ],
  'the outside SDKs (push, one-tap login, analytics)': ['bootstrap.startSdks'],
  'the app-wide interface defaults': ['bootstrap.applyUiDefaults'],
  'deep links': ['bootstrap.startDeepLinks', 'home.stopDeepLinks', 'ui.openCreationLink'],
  'the update check': ['home.startAppLogicDialogs'],
  'the add-to sheet and playlist creation': [
    'audio.showSelectCollectDialog',
    'ui.playlistCreation.nameSheet',
    'ui.playlistCreation.create',
    'ui.playlistCreation.addSongs',
    'ui.playlistCreation.reloadSummaries',
  ],
  'the message list': ['home.sharedControllers.messageList'],
  'voice skins': ['home.sharedControllers.voiceSkinList'],
};

describe('wireApp', () => {
  it('installs every hook of every layer except those waiting for a subsystem', () => {
    wireApp();
    const missing = hookSets().flatMap((set) => set.missing());
    expect(missing.sort()).toEqual(Object.values(WAITING).flat().sort());
  });
});
