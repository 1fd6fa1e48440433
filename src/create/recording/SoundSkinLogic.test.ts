/*
 * Drives the recording logic against in-memory files and a mocked service, checking when a
 * sample's file exists and which source would be played. Tests build their own logic through setUp
 * and hand it samples through record, which stores the file before announcing it. The logic starts
 * its discards without returning their promise, so the tests of deleting, replacing and closing
 * step the fake clock before looking at the files. The same clock drives the generator's polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceInfoModel } from '../../models/index.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { POLL_PERIOD_MS } from '../voiceskin/VoiceSkinGenerator.ts';
import { SoundSkinLogic } from './SoundSkinLogic.ts';

function setUp() {
  const files = new MemoryFiles();
  // The service answers favourably at once: the upload gives a URL, the creation gives an id, and
  // the first status request already reports a finished clone, so one poll period is enough to
  // reach the preview.
  const api = {
    uploadAudioWith: vi.fn(async () => 'http://x/sample.m4a'),
    createAiVoiceIdGen: vi.fn(async () => new VoiceInfoModel({ maxTime: 30, voiceId: 'v1' })),
    getAiVoiceIdInfo: vi.fn(async () => new VoiceInfoModel({ status: 1, fileUrl: 'http://x/clone.wav' })),
  };
  const openPreview = vi.fn();
  const logic = new SoundSkinLogic(() => true, { api: () => api, files: () => files, openPreview });
  return { logic, files, api, openPreview };
}

/**
 * The file has to exist before onRecorded, otherwise a later "does not exist" would prove nothing
 * about deletion.
 */
const record = async (files: MemoryFiles, logic: SoundSkinLogic, path: string) => {
  await files.writeBytes(path, new Uint8Array([1]));
  logic.onRecorded(path);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  hud.dismiss();
});

describe('SoundSkinLogic: the recorded sample', () => {
  it('a deleted sample brings the panel back and its file goes', async () => {
    const { logic, files } = setUp();
    await record(files, logic, '/documents/audio_1.m4a');
    expect(logic.hasRecording).toBe(true);
    expect(logic.sampleSource).toEqual({ kind: 'file', path: '/documents/audio_1.m4a' });
    logic.deleteRecording();
    // Advancing by zero passes no time but lets the pending delete finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.hasRecording).toBe(false);
    expect(await files.exists('/documents/audio_1.m4a')).toBe(false);
  });

  it('a new recording replaces the old one, whose file goes', async () => {
    const { logic, files } = setUp();
    await record(files, logic, '/documents/audio_1.m4a');
    // The path differs from the first one, which is what makes onRecorded discard the older file;
    // announcing the same path twice would keep it.
    await record(files, logic, '/documents/audio_2.m4a');
    await vi.advanceTimersByTimeAsync(0);
    expect(await files.exists('/documents/audio_1.m4a')).toBe(false);
    expect(await files.exists('/documents/audio_2.m4a')).toBe(true);
  });

  it('closing the page with a sample deletes it', async () => {
    const { logic, files } = setUp();
    await record(files, logic, '/documents/audio_1.m4a');
    logic.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(await files.exists('/documents/audio_1.m4a')).toBe(false);
  });

  it('the generation uploads the sample, deletes it, plays the uploaded copy, and the preview brings the panel back', async () => {
    const { logic, files, openPreview } = setUp();
    await record(files, logic, '/documents/audio_1.m4a');
    await logic.generateSoundSkin();
    expect(await files.exists('/documents/audio_1.m4a')).toBe(false);
    // The URL is looked up by the recorded path, so the logic has to keep that path after the file
    // itself has gone.
    expect(logic.sampleSource).toEqual({ kind: 'url', url: 'http://x/sample.m4a' });
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(openPreview).toHaveBeenCalledOnce();
    expect(logic.hasRecording).toBe(false);
  });

  it('without a sample the button does nothing', async () => {
    const { logic, api } = setUp();
    await logic.generateSoundSkin();
    expect(api.uploadAudioWith).not.toHaveBeenCalled();
  });
});
