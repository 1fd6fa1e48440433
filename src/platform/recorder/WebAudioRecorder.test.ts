/*
 * Checks the encoder answers of WebAudioRecorder by stubbing the browser globals it probes;
 * nothing is recorded, so the write callback stays an empty function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioRecorder } from './WebAudioRecorder.ts';

afterEach(() => vi.unstubAllGlobals());

describe('WebAudioRecorder: which encoder the platform records', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'], true],
    [['audio/mp4;codecs=mp4a'], true],
    // Chromium takes a bare MPEG-4 type and writes Opus into it: that is no AAC file.
    [['audio/mp4', 'audio/webm;codecs=opus'], false],
    [[], false],
  ])('MediaRecorder types %j: AAC %s', async (types, aac) => {
    // Matches exact strings only, so the second row passes through the fallback entry of the
    // recorder's type list.
    vi.stubGlobal('MediaRecorder', { isTypeSupported: (type: string) => types.includes(type) });
    expect(await new WebAudioRecorder(async () => {}).isEncoderSupported('aacLc')).toBe(aac);
  });

  it('records WAV where AudioWorklet runs, and neither without MediaRecorder or worklets', async () => {
    // Empty classes suffice, because the WAV check only asks whether both names are defined.
    vi.stubGlobal('AudioContext', class {});
    vi.stubGlobal('AudioWorkletNode', class {});
    expect(await new WebAudioRecorder(async () => {}).supportedEncoders()).toEqual(['wav']);
    vi.unstubAllGlobals();
    expect(await new WebAudioRecorder(async () => {}).supportedEncoders()).toEqual([]);
  });
});
