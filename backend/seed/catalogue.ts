/*
 * Holds the catalogue in memory and derives each reply from it on request. While the module loads,
 * the titles of each category are flattened into seedItems with running ids, indexed by id, and
 * then cut into explore groups, so these steps must stay in this order. Later calls look up an id
 * and compute the full record from its number and its position in the category, which gives the
 * same answer each time for the same base address. Ids depend on the order of the categories and
 * titles, and the banners name some of them literally.
 */
import type { ArchiveAudioJson, CreatorJson, SectionContentJson } from '../../contract/records.ts';

/**
 * The stand-in's content: creators, audio items and the explore sections built from them. Every
 * item plays a generated tone clip; covers and avatars are generated pictures. Addresses are made
 * against the base address the request came in on.
 */

export interface Creator {
  /**
   * Compared strictly as a string, also by the routes, and used in the avatar's address.
   */
  bid: string;
  nickname: string;
  gender: number;
  /**
   * The count without the current user; creatorInfo adds one for a subscriber.
   */
  fans: number;
  created_at: string;
  tags: string[];
}

/**
 * Categories refer to these by bid. Removing a creator that a category still names makes audioItem
 * throw when it reads the nickname.
 */
export const creators: Creator[] = [
  { bid: '801', nickname: 'Luna Whisper', gender: 2, fans: 12840, created_at: '2023-02-11 09:30:00', tags: ['sleep', 'asmr'] },
  { bid: '802', nickname: 'Forest Keeper', gender: 1, fans: 8721, created_at: '2023-04-02 18:12:00', tags: ['nature', 'field recording'] },
  { bid: '803', nickname: 'Night Owl Stories', gender: 0, fans: 30412, created_at: '2022-11-20 21:05:00', tags: ['stories'] },
  { bid: '804', nickname: 'Calm Harbour', gender: 2, fans: 5530, created_at: '2023-07-14 07:45:00', tags: ['meditation', 'breathing'] },
  { bid: '805', nickname: 'Low Tide Music', gender: 1, fans: 19903, created_at: '2023-01-08 12:00:00', tags: ['piano', 'ambient'] },
  { bid: '806', nickname: '小夜曲', gender: 2, fans: 4410, created_at: '2023-09-30 22:22:00', tags: ['白噪音', '助眠'] },
];

interface Category {
  type: string;
  type_name: string;
  /**
   * The position of a title fixes the item's id, creator and kind of description. Adding one in
   * the middle renumbers everything after it.
   */
  titles: string[];
  /**
   * Bids dealt out to the titles in turn; the list must not be empty, since its length is used as
   * a divisor.
   */
  creators: string[];
  tags: string[];
}

/**
 * The runs of ids follow this order: rain 1001 to 1008, noise 1009 to 1015, nature 1016 to 1023,
 * music 1024 to 1033, story 1034 to 1045, meditation 1046 to 1052. A new category placed last
 * leaves the existing ids alone. English titles and type names are also keys of the Chinese table,
 * so a reworded one stays English until the table follows.
 */
const categories: Record<string, Category> = {
  rain: {
    type: '11', type_name: 'Rain', creators: ['802', '806'], tags: ['rain', 'water'],
    titles: ['Gentle Rain on Leaves', 'Rain on a Tin Roof', 'Distant Thunderstorm', 'Window Drizzle', 'Monsoon Night', '雨夜屋檐', 'Rain in the Pines', 'Puddles at Dawn'],
  },
  noise: {
    type: '12', type_name: 'White Noise', creators: ['801', '806'], tags: ['white noise', 'focus'],
    titles: ['Pure White Noise', 'Brown Noise Deep', 'Pink Noise Soft', 'Fan Hum', 'Airplane Cabin', 'Washing Machine Spin', '空调低鸣'],
  },
  nature: {
    type: '13', type_name: 'Nature', creators: ['802'], tags: ['nature', 'birds'],
    titles: ['Ocean Waves at Night', 'Crickets in the Meadow', 'Mountain Stream', 'Campfire Crackle', 'Wind through Bamboo', 'Owls and Frogs', 'Lakeside Evening', 'Snowfall Silence'],
  },
  music: {
    type: '21', type_name: 'Sleep Music', creators: ['805', '801'], tags: ['piano', 'ambient'],
    titles: ['Moonlit Piano', 'Slow Strings', 'Ambient Drift', 'Lullaby in C', 'Starlight Pads', 'Harp at Midnight', 'Cello Dreams', 'Music Box Waltz', 'Deep Drone 432', 'Soft Guitar Loops'],
  },
  story: {
    type: '31', type_name: 'Bedtime Story', creators: ['803'], tags: ['story', 'kids'],
    titles: ['The Lighthouse Keeper', 'A Train Through the Night', 'The Sleepy Dragon', 'Grandma’s Garden', 'The Moon Who Lost Her Glow', '小熊的晚安', 'The Slow River', 'Clockmaker’s Dream', 'Island of Quiet', 'The Fox and the Stars', 'Tea House in the Rain', 'Snowy Cabin Tales'],
  },
  meditation: {
    type: '41', type_name: 'Meditation', creators: ['804'], tags: ['meditation', 'breathing'],
    titles: ['Body Scan for Sleep', '4-7-8 Breathing', 'Letting Go of the Day', 'Gratitude Before Bed', 'Counting Waves', 'Soft Focus', 'Release Tension'],
  },
};

/**
 * The Chinese table has this exact text as a key, so a change here must be made there too or the
 * description is no longer translated.
 */
const longText =
  'Settle in and let the sound carry you. This recording was made over a whole night and mixed to stay even, ' +
  'with no sudden changes, so it can play on a loop until morning. Turn the volume low, breathe slowly and let ' +
  'the rhythm set the pace of your breathing. Many listeners fall asleep within the first ten minutes.';

/**
 * Just enough to find an item again: its category and its position among that category's titles.
 * The rest is computed in audioItem.
 */
export interface SeedItem {
  id: string;
  category: string;
  index: number;
}

/** The seeded audio items, ids 1001 upwards, a run of ids per category. */
export const seedItems: SeedItem[] = [];
let nextId = 1001;
// Object.entries keeps the written order only for keys that do not look like integers. A category
// keyed "5" would jump to the front and shift the other ids.
for (const [category, def] of Object.entries(categories)) {
  def.titles.forEach((_title, index) => seedItems.push({ id: String(nextId++), category, index }));
}

/**
 * Built once from the finished list, so an item pushed to seedItems later would not be found by
 * id.
 */
const byId = new Map(seedItems.map((item) => [item.id, item]));

/** Length of the generated clip of item `n` (the tone generator's rule). */
const clipSeconds = (n: number) => 20 + (n % 5) * 10;

/** One audio item as the service sends it ("archive"). */
export function audioItem(id: string, base: string): ArchiveAudioJson | undefined {
  const seed = byId.get(id);
  if (!seed) return undefined;
  const def = categories[seed.category]!;
  const n = Number(id);
  // Creators take turns by position: the fourth rain title has index 3, and 3 % 2 = 1 picks the
  // second bid, 806.
  const creator = creators.find((c) => c.bid === def.creators[seed.index % def.creators.length])!;
  // Every fifth item has no cover at all, so cards show their placeholder.
  const hasCover = n % 5 !== 3;
  // Varies by position so that screens meet a long, an empty and a short description. Indexes 0
  // and 3 of each four get the short one, such as "Rain · Forest Keeper"; toChinese splits on that
  // same separator and translates the parts it knows.
  const description =
    seed.index % 4 === 1 ? longText : seed.index % 4 === 2 ? '' : `${def.type_name} · ${creator.nickname}`;
  // The varying figures come from the id. For 1001: the hash is h3e9, the duration 20 + 1 * 10 =
  // 30, the item is for members because 1001 divides by 7, the collect count is 37037 % 900 = 137
  // and the bpm 50 + 11 = 61.
  return {
    id,
    hash_id: `h${n.toString(16)}`,
    title: def.titles[seed.index],
    duration: clipSeconds(n),
    file_url: `${base}/media/audio/${id}.wav`,
    album: def.type_name,
    is_banner: 0,
    status: 1,
    is_vip: n % 7 === 0 ? 1 : 0,
    collect_count: (n * 37) % 900,
    copyright_date: '2024-01-01',
    copyright_holder: 'Noctiva Sound Library',
    refer: '',
    artist: creator.nickname,
    bid: creator.bid,
    bloger_name: creator.nickname,
    bloger_avatar_url: `${base}/media/avatar/${creator.bid}.svg`,
    bpm: String(50 + (n % 30)),
    quality: 'standard',
    type: def.type,
    sub_type: `${def.type}0`,
    type_name: def.type_name,
    sub_type_name: def.type_name,
    tags: def.tags,
    banner_url: hasCover ? `${base}/media/cover/${id}.svg?wide=1` : null,
    cover_pro_url: hasCover ? `${base}/media/cover/${id}.svg?size=large` : null,
    cover_across_url: hasCover ? `${base}/media/cover/${id}.svg?wide=1` : null,
    cover_url: hasCover ? `${base}/media/cover/${id}.svg` : null,
    description,
    playlist_count: n % 13,
    created_at: '2024-03-01 20:00:00',
    updated_at: '2024-06-01 20:00:00',
  };
}

/**
 * An unknown id comes back as its own title, so the caller gets a string either way.
 */
export function title(id: string): string {
  const seed = byId.get(id);
  return seed ? (categories[seed.category]!.titles[seed.index] ?? id) : id;
}

export const itemIdsOf = (category: string): string[] => seedItems.filter((i) => i.category === category).map((i) => i.id);
/**
 * Builds each full item just to read its bid, so the rule for dealing out creators lives in
 * audioItem alone. The base address does not affect the result.
 */
export const itemIdsOfCreator = (bid: string, base: string): string[] =>
  seedItems.filter((i) => audioItem(i.id, base)?.bid === bid).map((i) => i.id);

/**
 * The seed's fan count is never changed: for 801 a subscriber sees 12841 and others 12840. The
 * article count is worked out from the items, 9 for 801: four of noise and five of music.
 */
export function creatorInfo(bid: string, base: string, subscribed: boolean): CreatorJson | undefined {
  const creator = creators.find((c) => c.bid === bid);
  if (!creator) return undefined;
  return {
    bid: creator.bid,
    nickname: creator.nickname,
    avatar_url: `${base}/media/avatar/${creator.bid}.svg`,
    gender: creator.gender,
    fans: creator.fans + (subscribed ? 1 : 0),
    created_at: creator.created_at,
    article_count: itemIdsOfCreator(bid, base).length,
    is_subscribed: subscribed ? 1 : 0,
    tags: creator.tags,
  };
}

/** A group of one explore section: its id, its name and its item ids. */
interface Group {
  /**
   * Must be unique across all tabs and the quick menu, because sectionItems searches by it without
   * knowing the tab.
   */
  sid: string;
  name: string;
  ids: string[];
}

/**
 * A range past the end is cut short without an error. For example, noise from 3 with a count of 3
 * gives 1012, 1013 and 1014. The groups below call this while the module loads, so seedItems must
 * be filled by then.
 */
const pick = (category: string, from: number, count: number) => itemIdsOf(category).slice(from, from + count);

/**
 * The content of each explore tab. The feed lays a section's groups out by position: the first
 * as wide banner cards, the last as a paged grid of rows, every other as square cards.
 */
const sections: Record<string, { groups: Group[]; banners: string[] }> = {
  '1': {
    banners: ['1001', '1016'],
    groups: [
      { sid: '1-1', name: "Tonight's Picks", ids: [...pick('rain', 0, 2), ...pick('nature', 0, 2)] },
      { sid: '1-2', name: 'Rain & Water', ids: pick('rain', 0, 8) },
      { sid: '1-3', name: 'White Noise', ids: pick('noise', 0, 7) },
      { sid: '1-4', name: 'All Sleep Sounds', ids: [...pick('nature', 0, 8), ...pick('noise', 3, 3)] },
    ],
  },
  '2': {
    banners: ['1024'],
    groups: [
      { sid: '2-1', name: 'Featured', ids: pick('music', 0, 3) },
      { sid: '2-2', name: 'Piano & Strings', ids: pick('music', 0, 6) },
      { sid: '2-3', name: 'All Sleep Music', ids: pick('music', 3, 7) },
    ],
  },
  '3': {
    banners: ['1034', '1037'],
    groups: [
      { sid: '3-1', name: 'New Stories', ids: pick('story', 0, 3) },
      { sid: '3-2', name: 'For Little Ones', ids: pick('story', 2, 5) },
      { sid: '3-3', name: 'Grown-up Tales', ids: pick('story', 6, 4) },
      { sid: '3-4', name: 'Empty Shelf', ids: [] },
      { sid: '3-5', name: 'Story Library', ids: pick('story', 0, 12) },
    ],
  },
  '4': {
    banners: ['1046'],
    groups: [
      { sid: '4-1', name: 'Start Here', ids: pick('meditation', 0, 2) },
      { sid: '4-2', name: 'All Meditations', ids: pick('meditation', 0, 7) },
    ],
  },
};

/** The quick-menu sections of "homeTab": each opens a plain list of items. */
const quickSections: Record<string, string[]> = {
  '101': itemIdsOf('noise'),
  '102': itemIdsOf('nature'),
  '103': itemIdsOf('story').slice(0, 8),
  '104': itemIdsOf('meditation'),
};

/**
 * The assertion hides a missing item from the type check, so pass only ids taken from the seed.
 */
const items = (ids: string[], base: string) => ids.map((id) => audioItem(id, base)!);

/** "/archive/section_list": the groups and banners of one tab; an unknown id gives an empty section. */
export function sectionContent(sid: string, base: string): SectionContentJson {
  const section = sections[sid];
  if (!section) return { list: [], banner: [] };
  return {
    list: section.groups.map((g) => ({ sid: g.sid, name: g.name, archive: items(g.ids, base) })),
    banner: section.banners.map((id, i) => {
      // Banner ids are written by hand, so renumbering can make one point at another item, or at
      // none, which throws here on reading the title. The cover address is made from the id
      // because the item's own may be null. The "Tonight: " prefix of later banners is one
      // toChinese recognises, so both it and the title after it get translated.
      const item = audioItem(id, base)!;
      return {
        id: `${sid}-b${i + 1}`,
        title: item.title,
        url: '',
        cover_url: `${base}/media/cover/${id}.svg?wide=1`,
        content: i === 0 ? longText : `Tonight: ${String(item.title)}`,
        type: 'archive',
        archive: item,
      };
    }),
  };
}

/** "/archive/section_info": every item of one group or quick-menu section; undefined when unknown. */
export function sectionItems(sid: string, base: string): ArchiveAudioJson[] | undefined {
  // Quick-menu ids are tried first, then the groups of each tab. A tab's own id such as "1"
  // matches neither.
  const quick = quickSections[sid];
  if (quick) return items(quick, base);
  for (const section of Object.values(sections)) {
    const group = section.groups.find((g) => g.sid === sid);
    if (group) return items(group.ids, base);
  }
  // Differs from an empty list: "3-4" is a known group without items and returns [].
  return undefined;
}

/**
 * Lets a route drop unknown ids before storing them, so that later lookups can count on finding an
 * item.
 */
export const isKnownItem = (id: string) => byId.has(id);
