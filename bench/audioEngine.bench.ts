import { when } from 'mobx';
import { bench, describe } from 'vitest';
import { buildServer } from '../backend/server.ts';
import { audioItem as serverItem, seedItems } from '../backend/seed/catalogue.ts';
import { AudioManagerLogic } from '../src/audio/engine/AudioManagerLogic.ts';
import { ButtonState } from '../src/audio/engine/notifiers.ts';
import { box } from '../src/core/box.ts';
import { ArchiveAudioInfo } from '../src/models/index.ts';
import type { AudioOutput, AudioOutputEvents } from '../src/platform/audio/AudioOutput.ts';
import { AudioPlayer } from '../src/platform/audio/AudioPlayer.ts';
import { FakeAudioOutput } from '../src/platform/audio/testing/FakeAudioOutput.ts';
import { MemoryKv } from '../src/platform/kv/testing/MemoryKv.ts';
import { FakeLifecycle } from '../src/platform/lifecycle/testing/FakeLifecycle.ts';
import { MemorySecureStorage } from '../src/platform/secure/testing/MemorySecureStorage.ts';
import type { RealmMusicManager } from '../src/store/RealmMusicManager.ts';
import { hud } from '../src/ui/overlay/hud.ts';

// Benchmarks run no hooks: everything is set up before they start.
await box.open(new MemoryKv(), new MemorySecureStorage());

/**
 * The engine's local-store writes are started and never awaited; a store that answers at once keeps
 * them out of the engine's own time (the store has benchmarks of its own).
 */
const instantStore = new Proxy({}, { get: () => async () => [] }) as unknown as RealmMusicManager;

const item = (id: string, fileUrl = `https://cdn.test/${id}.mp3`) =>
  new ArchiveAudioInfo({ id, title: `Title ${id}`, artist: 'Artist', fileUrl, typeName: 'Nature', coverUrl: `https://cdn.test/${id}.jpg` });

/** An engine in shuffle mode (the slower player path) on a queue of `size` items, standing in its middle. */
async function engineOn(size: number) {
  const output = new FakeAudioOutput();
  const engine = new AudioManagerLogic({ player: new AudioPlayer(output), realmManager: instantStore, lifecycle: new FakeLifecycle() });
  engine.onInit();
  await engine.restored;
  const queue = Array.from({ length: size }, (_, i) => item(String(i)));
  await engine.setListPlayingAudioModel(queue);
  await engine.playAndAddToPlayList(queue[size >> 1]!);
  await engine.onRepeatShuffleButtonPressed();
  await engine.onRepeatShuffleButtonPressed();
  output.advance(0);
  return { engine, queue };
}

for (const size of [1_000, 10_000]) {
  describe(`engine queue of ${size}`, async () => {
    const { engine, queue } = await engineOn(size);
    let extra = 0;
    let flip = false;

    bench('add a new item (and remove it)', async () => {
      const id = `new-${extra++}`;
      await engine.playAndAddToPlayList(item(id));
      engine.removeAudioById(id);
    });

    bench('jump to a queued item', async () => {
      flip = !flip;
      await engine.playAndAddToPlayList(queue[flip ? 1 : size - 2]!);
    });

    bench('remove an item that is not current (and queue it again)', async () => {
      const last = engine.playingAudioList[engine.playingAudioList.length - 1]!;
      const other = last.id === engine.currentAudioId ? engine.playingAudioList[0]! : last;
      engine.removeAudioById(other.id!);
      await engine.playAndAddToPlayList(other);
    });

    bench('move the first item to the end (and back)', async () => {
      await engine.moveAudioSource(0, size - 1);
      await engine.moveAudioSource(size - 1, 0);
    });

    bench('repeat button round the cycle (one fresh shuffle order)', async () => {
      for (let i = 0; i < 3; i++) await engine.onRepeatShuffleButtonPressed();
      hud.dismiss();
    });
  });
}

/**
 * An output that loads from the network: ready once the first bytes of the file have arrived, as a
 * media element can start then. It plays nothing; the engine's start-to-playing path is what counts.
 */
class NetworkOutput implements AudioOutput {
  private events?: AudioOutputEvents;
  private loading?: AbortController;

  connect(events: AudioOutputEvents): void {
    this.events = events;
  }

  load(url: string): void {
    this.loading?.abort();
    const loading = (this.loading = new AbortController());
    void (async () => {
      try {
        const response = await fetch(url, { signal: loading.signal });
        const reader = response.body!.getReader();
        await reader.read();
        await reader.cancel();
        this.events?.duration(30_000);
        this.events?.ready();
      } catch (error) {
        if (!loading.signal.aborted) this.events?.failed({ code: 2, message: String(error) });
      }
    })();
  }

  unload(): void {
    this.loading?.abort();
  }
  play(): void {}
  pause(): void {}
  seek(): void {}
  dispose(): void {
    this.unload();
  }
}

describe('start of an item against the stand-in service', async () => {
  const server = await buildServer({ signKey: 'BenchKeyBenchKeyBenchKeyBench001' });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const served = seedItems.map((seed) => ArchiveAudioInfo.fromJson(serverItem(seed.id, base)));
  const engine = new AudioManagerLogic({ player: new AudioPlayer(new NetworkOutput()), realmManager: instantStore, lifecycle: new FakeLifecycle() });
  engine.onInit();
  await engine.restored;
  let n = 0;


  bench('playAndAddToPlayList of a new item until the player plays', async () => {
    const source = served[n++ % served.length]!;
    // A new id each time, so every run appends; the clip is the service's own.
    const fresh = new ArchiveAudioInfo({ ...source, id: `${source.id}-${n}` });
    await engine.playAndAddToPlayList(fresh);
    await when(() => engine.playButtonNotifier.value === ButtonState.playing);
  });
});
