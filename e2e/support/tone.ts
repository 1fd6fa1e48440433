import { encodeWav } from '../../src/platform/recorder/wav.ts';

/** Two seconds of a quiet tone as a WAV file, the sample a user picks for a voice skin. */
export function toneWav(): Buffer {
  const rate = 16_000;
  const samples = new Float32Array(rate * 2).map((_, i) => 0.2 * Math.sin((2 * Math.PI * 220 * i) / rate));
  return Buffer.from(encodeWav([samples], rate));
}
