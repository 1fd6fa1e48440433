import { bench, describe } from 'vitest';
import { AudioPlayer } from '../src/platform/audio/AudioPlayer.ts';
import type { AudioSource } from '../src/platform/audio/AudioPlayerPort.ts';
import { FakeAudioOutput } from '../src/platform/audio/testing/FakeAudioOutput.ts';

const item = (i: number): AudioSource => ({
  url: `https://cdn.test/${i}.mp3`,
  tag: { id: String(i), title: `Title ${i}`, album: 'Nature', artist: 'Artist', artworkUrl: `https://cdn.test/${i}.jpg` },
});

/**
 * A player in shuffle mode (the slower path: places in play order are searched) on a queue of `size`
 * items, standing in its middle, with a listener on the sequence as the audio engine has one.
 * Operations that would change the size are paired with their undoing, so every run sees `size` items.
 */
async function queueOf(size: number) {
  const player = new AudioPlayer(new FakeAudioOutput());
  player.sequenceState$.subscribe((state) => state.currentSource?.tag.id);
  await player.setPlaylist(Array.from({ length: size }, (_, i) => item(i)), { initialIndex: size >> 1 });
  await player.setLoopMode('all');
  await player.shuffle();
  await player.setShuffleMode(true);
  return player;
}

for (const size of [1_000, 10_000]) {
  describe(`queue of ${size}`, async () => {
    const player = await queueOf(size);
    let extra = size;
    let flip = false;

    bench('add one (and remove it)', async () => {
      await player.add(item(extra++));
      await player.removeAt(size);
    });

    bench('jump (seek at an index)', async () => {
      flip = !flip;
      await player.seek(0, flip ? 1 : size - 2);
    });

    bench('next in shuffle order', async () => {
      await player.next();
    });

    bench('remove another item (and add it back)', async () => {
      const current = player.currentIndex$.value ?? 0;
      const index = current === 0 ? 1 : 0;
      const source = player.sequenceState$.value.sequence[index] as AudioSource;
      await player.removeAt(index);
      await player.add(source);
    });

    bench('remove the current item (and add it back)', async () => {
      const index = player.currentIndex$.value ?? 0;
      const source = player.sequenceState$.value.sequence[index] as AudioSource;
      await player.removeAt(index);
      await player.add(source);
    });

    bench('move first to last and back', async () => {
      await player.move(0, size - 1);
      await player.move(size - 1, 0);
    });

    bench('reshuffle with the current item first', async () => {
      await player.shuffle();
    });
  });
}
