/*
 * Tests AddVoiceSkinLogic without a page: picking a file to clone, and starting a recording. setUp
 * injects fakes for the picker, API, files, microphone and playback, while navigation is stubbed
 * for every test. The real VoiceSkinGenerator runs in between, so the upload arguments and failure
 * toast checked here come through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { FakeFilePicker } from '../../platform/picker/testing/FakeFilePicker.ts';
import { hud, ToastUtil } from '../../ui/overlay/hud.ts';
import { AddVoiceSkinLogic } from './AddVoiceSkinLogic.ts';

/**
 * Builds a fresh logic with its fakes. The first argument makes the page count as current
 * throughout, and mic fixes the answer to the microphone request.
 */
function setUp({ mic = true } = {}) {
  const picker = new FakeFilePicker();
  const api = {
    uploadAudioWith: vi.fn(async (_file: string, _name: string) => 'http://x/a.mp3'),
    createAiVoiceIdGen: vi.fn(async () => new VoiceInfoModel()),
    getAiVoiceIdInfo: vi.fn(async () => new VoiceInfoModel()),
  };
  const pausePlayback = vi.fn();
  const logic = new AddVoiceSkinLogic(() => true, {
    // The same picker is returned on each call, so a test can set its next files after the logic
    // has been built.
    picker: () => picker,
    api: () => api,
    files: () => new MemoryFiles(),
    requestMic: async () => mic,
    pausePlayback,
  });
  return { logic, picker, api, pausePlayback };
}

let open: ReturnType<typeof vi.spyOn>;
// The empty implementation records navigation without performing it.
beforeEach(() => {
  open = vi.spyOn(NavigatorUtil, 'toGetNameCheckLoginStatus').mockImplementation(() => {});
});
// The spies sit on shared classes and the hud is shared too, so both are put back before the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('AddVoiceSkinLogic', () => {
  it('asks the picker for one mp3, m4a or wav file and clones the one picked', async () => {
    const { logic, picker, api } = setUp();
    picker.next = [{ name: 'me.mp3', path: '/cache/picked/1/me.mp3' }];
    await logic.selectFileAudioOrVideo();
    expect(picker.asked).toEqual([{ extensions: ['mp3', 'm4a', 'wav'], allowMultiple: false }]);
    expect(api.uploadAudioWith).toHaveBeenCalledWith('/cache/picked/1/me.mp3', 'me.mp3');
  });

  it('refuses more than one file with a bottom toast, and does nothing when cancelled', async () => {
    const { logic, picker, api } = setUp();
    const bottom = vi.spyOn(ToastUtil, 'showCustomBottomToast');
    picker.next = [{ name: 'a.mp3', path: '/a.mp3' }, { name: 'b.mp3', path: '/b.mp3' }];
    await logic.selectFileAudioOrVideo();
    expect(bottom).toHaveBeenCalledWith('Only one item can be selected');
    // Nothing new is queued for this second call, the cancelled case of the title. With an empty
    // list the logic's file is undefined and generate is not reached.
    await logic.selectFileAudioOrVideo();
    expect(api.uploadAudioWith).not.toHaveBeenCalled();
  });

  it('a file without a path fails as an upload would', async () => {
    const { logic, picker, api } = setUp();
    const toast = vi.spyOn(ToastUtil, 'showCustomToast');
    api.uploadAudioWith.mockRejectedValueOnce(new Error('no such file'));
    picker.next = [{ name: 'a.mp3' }];
    await logic.selectFileAudioOrVideo();
    // The missing path becomes an empty string, and generate receives nothing but the path. The
    // upload name is therefore empty too, although the picker reported "a.mp3".
    expect(api.uploadAudioWith).toHaveBeenCalledWith('', '');
    expect(toast).toHaveBeenCalledWith('File upload failed');
  });

  it('the recording row pauses the app\'s playback and opens the recording page once the microphone is allowed', async () => {
    const allowed = setUp();
    await allowed.logic.startRecording();
    expect(allowed.pausePlayback).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('/sound/soundSkinPage');
    // Drops the call recorded by the allowed half but keeps the stub, so the last assertion speaks
    // for the refused half alone.
    open.mockClear();
    const refused = setUp({ mic: false });
    await refused.logic.startRecording();
    expect(refused.pausePlayback).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
