/*
 * Checks the WAV encoder byte by byte against a small two-chunk recording, and the extension swap
 * against paths with and without a dot.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, withExtension } from './wav.ts';

describe('encodeWav', () => {
  it('writes a mono 16-bit RIFF header and the samples, clipped, little-endian', () => {
    // Two chunks of 2 and 3 samples join into 5 samples: 10 data bytes after the 44-byte header.
    const bytes = encodeWav([new Float32Array([0, 1]), new Float32Array([-1, 2, -0.5])], 44_100);
    const view = new DataView(bytes.buffer);
    const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
    expect(text(0, 4)).toBe('RIFF');
    expect(text(8, 8)).toBe('WAVEfmt ');
    expect(view.getUint32(4, true)).toBe(36 + 10);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(44_100);
    expect(view.getUint32(28, true)).toBe(88_200);
    expect(view.getUint16(34, true)).toBe(16);
    expect(text(36, 4)).toBe('data');
    expect(view.getUint32(40, true)).toBe(10);
    // Negatives scale by 32768 and the rest by 32767, so -0.5 gives -16384, while 2 is clipped to
    // 1 first.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767, -16384]);
  });
});

describe('withExtension', () => {
  // In the last row the only dot belongs to a folder, before the last slash, so the extension is
  // appended.
  it.each([
    ['/documents/audio_1.m4a', '.wav', '/documents/audio_1.wav'],
    ['/documents/audio_1', '.wav', '/documents/audio_1.wav'],
    ['/docs.d/audio', '.m4a', '/docs.d/audio.m4a'],
  ])('%s with %s is %s', (path, ext, out) => expect(withExtension(path, ext)).toBe(out));
});
