import { box } from '../../../core/box.ts';
import { ArchiveAudioInfo } from '../../../models/index.ts';
import { AudioPlayer } from '../../../platform/audio/AudioPlayer.ts';
import { FakeAudioOutput } from '../../../platform/audio/testing/FakeAudioOutput.ts';
import { seededRandom } from '../../../platform/audio/testing/sources.ts';
import { MemoryKv } from '../../../platform/kv/testing/MemoryKv.ts';
import { FakeLifecycle } from '../../../platform/lifecycle/testing/FakeLifecycle.ts';
import { MemorySecureStorage } from '../../../platform/secure/testing/MemorySecureStorage.ts';
import { RealmMusicManager } from '../../../store/RealmMusicManager.ts';
import { realmUserService } from '../../../store/RealmUserService.ts';
import { AudioManagerLogic, type AudioEngineParts } from '../AudioManagerLogic.ts';

/** An item named by one letter (or any id), with a file at a test address. */
export const audioItem = (id: string, extra: Partial<ArchiveAudioInfo> = {}): ArchiveAudioInfo =>
  new ArchiveAudioInfo({
    id,
    title: `Title ${id}`,
    artist: `Artist ${id}`,
    fileUrl: `https://cdn.test/${id}.mp3`,
    coverUrl: `https://cdn.test/${id}.jpg`,
    typeName: 'Nature',
    updatedAt: '2024-06-01 20:00:00',
    ...extra,
  });

export const audioItems = (ids: string): ArchiveAudioInfo[] => [...ids].map((id) => audioItem(id));

/** Lets the player's queue, the output's events and the store's transactions run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let storeCount = 0;

/** A fresh key-value store and local store, as after installing the app. */
export async function freshStores(kv = new MemoryKv()): Promise<MemoryKv> {
  await box.open(kv, new MemorySecureStorage());
  await realmUserService.login(`audio-engine-${storeCount++}`);
  return kv;
}

/**
 * An engine over a fake output, started and restored, as the home screen starts it; `meanwhile`
 * runs right after the start, before the restore has finished (a tap at once).
 */
export async function startEngine(
  parts: Omit<AudioEngineParts, 'player' | 'lifecycle'> = {},
  meanwhile?: (engine: AudioManagerLogic) => Promise<void>,
) {
  const output = new FakeAudioOutput();
  const player = new AudioPlayer(output, seededRandom(7));
  const lifecycle = new FakeLifecycle();
  const engine = new AudioManagerLogic({ realmManager: new RealmMusicManager(), ...parts, lifecycle, player });
  engine.onInit();
  await meanwhile?.(engine);
  await engine.restored;
  output.advance(0);
  return { engine, player, output, lifecycle };
}
