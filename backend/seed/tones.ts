const sampleRate = 8000;
const cache = new Map<number, Buffer>();

/**
 * A calm, recognisable clip for item `n`: a sine tone whose pitch and length depend on the id,
 * with a slow swell so it loops without clicks. Small enough to generate per request.
 */
export function toneWav(n: number): Buffer {
  const hit = cache.get(n);
  if (hit) return hit;
  const seconds = 20 + (n % 5) * 10;
  const frequency = 196 + (n % 12) * 22;
  const samples = sampleRate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const swell = 0.55 + 0.45 * Math.sin((2 * Math.PI * t) / 4);
    const value = Math.sin(2 * Math.PI * frequency * t) * swell * 0.3;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  const wav = Buffer.concat([header, data]);
  if (cache.size > 200) cache.clear();
  cache.set(n, wav);
  return wav;
}
