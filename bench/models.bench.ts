/*
 * Measures converting a page of 100 audio items from the server's JSON shape into models and back.
 * The input page and the model to write are prepared once at load, outside the timed functions.
 */
import { bench, describe } from 'vitest';
import { ArchiveAudioInfo, ArchiveModel } from '../src/models/index.ts';

// A page of the size the playlist operations ask for, as the server sends it.
const page = {
  list: Array.from({ length: 100 }, (_, i) => ({
    id: String(i),
    title: `Track ${i}`,
    duration: 245.7,
    file_url: `https://cdn.example/${i}.mp3`,
    is_vip: i % 2,
    bid: i,
    bloger_name: 'Creator',
    tags: ['sleep', 'rain'],
    cover_url: `https://cdn.example/${i}.png`,
    created_at: '2024-01-01 10:00:00',
  })),
  offset: 0,
  limit: 100,
  totalCount: 100,
};
const model = ArchiveModel.fromJson(page);

describe('a page of 100 audio items', () => {
  bench('read', () => {
    ArchiveModel.fromJson(page);
  });
  bench('write', () => {
    model.toJson();
  });
  // Reads a single item without the page around it, for comparison with a hundredth of the page's
  // time.
  bench('one item read', () => {
    ArchiveAudioInfo.fromJson(page.list[0]);
  });
});
