/*
 * Walks the rendered recording page through one round: record, stop, listen, delete, and back to a
 * new panel. Fake ports replace the device, and one in-memory file store is shared by the fake
 * recorder, which writes the sample, and the page, which deletes it. The recorders array keeps
 * each recorder the page asks for, so a fresh panel can be told from a reused one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeClipPlayer } from '../../platform/clip/testing/FakeClipPlayer.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { FakePermissions } from '../../platform/permissions/testing/FakePermissions.ts';
import { installPorts } from '../../platform/ports.ts';
import { FakeRecorder } from '../../platform/recorder/testing/FakeRecorder.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { SoundSkinPage } from './SoundSkinPage.tsx';

let files: MemoryFiles;
let recorders: FakeRecorder[];

beforeEach(() => {
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  files = new MemoryFiles();
  recorders = [];
  const permissions = new FakePermissions();
  // Granted up front, so that the tap on the record button can lead straight to a recording.
  permissions.statuses.microphone = 'granted';
  installPorts({
    files,
    permissions,
    recorder: {
      create: () => {
        const recorder = new FakeRecorder((path, bytes) => files.writeBytes(path, bytes));
        recorders.push(recorder);
        return recorder;
      },
    },
    clipPlayer: { create: () => new FakeClipPlayer() },
  });
});
afterEach(() => hud.dismiss());

/** The start and the stop each wait a moment under the overlay. */
const waitOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('SoundSkinPage', () => {
  it('records a sample, shows its player with the generate button, and a delete brings a fresh panel back', async () => {
    renderWithHost(<SoundSkinPage />);
    await settle();
    expect(screen.getByText('Start Recording')).toBeInTheDocument();
    expect(screen.queryByText('Generate Voice Skin Demo')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'record' }));
    // Checked before waitOut, because the overlay covers only the short wait around the start.
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    await waitOut();
    // Only a fraction of a second has passed, so the clock still reads zero.
    expect(screen.getByTestId('record-clock')).toHaveTextContent('00 : 00');
    expect(screen.getByRole('button', { name: 'pause' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'stop' }));
    await waitOut();
    expect(screen.getByTestId('record-player')).toBeInTheDocument();
    expect(screen.getByText('Generate Voice Skin Demo')).toBeInTheDocument();
    // The store started empty, so its only key is the sample. The digits in its name vary, hence
    // the pattern.
    const [path] = [...files.files.keys()];
    expect(path).toMatch(/^\/documents\/audio_\d+\.m4a$/);
    expect(recorders[0]!.disposed).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'delete recording' }));
    await settle();
    expect(screen.getByText('Start Recording')).toBeInTheDocument();
    expect(files.files.size).toBe(0);
    // Nobody tapped record a second time, so the second recorder comes from the new panel being
    // shown, not from a new recording.
    expect(recorders).toHaveLength(2);
  });
});
