import type { AudioSource } from '../AudioPlayerPort.ts';

/** Sources named by one letter each: `sources('abc')`; `ids` reads a list back the same way. */
export const sources = (ids: string): AudioSource[] => [...ids].map(source);

export const source = (id: string): AudioSource => ({
  url: `https://cdn.test/${id}.mp3`,
  tag: { id, title: `Title ${id}`, album: 'Nature', artist: `Artist ${id}`, artworkUrl: `https://cdn.test/${id}.jpg` },
});

export const ids = (list: readonly AudioSource[]): string => list.map((s) => s.tag.id).join('');

/** A repeatable random sequence (mulberry32), so shuffle orders are the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
