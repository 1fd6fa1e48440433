/**
 * The seeded content in Chinese, for a request whose "user-lang" names Chinese: the titles,
 * categories, group and tab names and the descriptions of the catalogue, by their English text.
 */
const zh: Record<string, string> = {
  // tabs, quick buttons and groups
  Sleep: '睡眠', Music: '音乐', Stories: '故事', Meditation: '冥想', 'White Noise': '白噪音', Nature: '自然',
  "Tonight's Picks": '今晚精选', 'Rain & Water': '雨声与水声', 'All Sleep Sounds': '全部助眠声音', Featured: '推荐',
  'Piano & Strings': '钢琴与弦乐', 'All Sleep Music': '全部助眠音乐', 'New Stories': '新故事', 'For Little Ones': '给孩子们',
  'Grown-up Tales': '成人故事', 'Empty Shelf': '空书架', 'Story Library': '故事库', 'Start Here': '从这里开始',
  'All Meditations': '全部冥想',
  // categories
  Rain: '雨声', 'Sleep Music': '助眠音乐', 'Bedtime Story': '睡前故事',
  // titles
  'Gentle Rain on Leaves': '细雨打叶', 'Rain on a Tin Roof': '铁皮屋顶上的雨', 'Distant Thunderstorm': '远方雷雨',
  'Window Drizzle': '窗外细雨', 'Monsoon Night': '季风之夜', 'Rain in the Pines': '松林听雨', 'Puddles at Dawn': '黎明水洼',
  'Pure White Noise': '纯白噪音', 'Brown Noise Deep': '深沉棕噪音', 'Pink Noise Soft': '柔和粉噪音', 'Fan Hum': '风扇低鸣',
  'Airplane Cabin': '机舱', 'Washing Machine Spin': '洗衣机转动',
  'Ocean Waves at Night': '夜晚海浪', 'Crickets in the Meadow': '草地蟋蟀', 'Mountain Stream': '山间溪流',
  'Campfire Crackle': '篝火噼啪', 'Wind through Bamboo': '竹林风声', 'Owls and Frogs': '猫头鹰与蛙鸣',
  'Lakeside Evening': '湖畔黄昏', 'Snowfall Silence': '雪落无声',
  'Moonlit Piano': '月光钢琴', 'Slow Strings': '慢板弦乐', 'Ambient Drift': '氛围漂流', 'Lullaby in C': 'C 调摇篮曲',
  'Starlight Pads': '星光铺底', 'Harp at Midnight': '午夜竖琴', 'Cello Dreams': '大提琴之梦', 'Music Box Waltz': '八音盒圆舞曲',
  'Deep Drone 432': '深沉持续音 432', 'Soft Guitar Loops': '柔和吉他循环',
  'The Lighthouse Keeper': '守塔人', 'A Train Through the Night': '穿越夜晚的火车', 'The Sleepy Dragon': '困倦的小龙',
  'Grandma’s Garden': '外婆的花园', 'The Moon Who Lost Her Glow': '失去光芒的月亮', 'The Slow River': '慢慢的河',
  'Clockmaker’s Dream': '钟表匠的梦', 'Island of Quiet': '安静岛', 'The Fox and the Stars': '狐狸与星星',
  'Tea House in the Rain': '雨中茶馆', 'Snowy Cabin Tales': '雪中小屋的故事',
  'Body Scan for Sleep': '睡前身体扫描', '4-7-8 Breathing': '4-7-8 呼吸法', 'Letting Go of the Day': '放下这一天',
  'Gratitude Before Bed': '睡前感恩', 'Counting Waves': '数海浪', 'Soft Focus': '柔和专注', 'Release Tension': '释放紧张',
  // descriptions
  ['Settle in and let the sound carry you. This recording was made over a whole night and mixed to stay even, ' +
  'with no sudden changes, so it can play on a loop until morning. Turn the volume low, breathe slowly and let ' +
  'the rhythm set the pace of your breathing. Many listeners fall asleep within the first ten minutes.']:
    '放松下来，让声音带着你。这段录音录了整整一夜，混音平稳，没有突然的变化，可以循环播放到天亮。把音量调低，慢慢呼吸，让节奏带着你的呼吸。许多听众在前十分钟内就睡着了。',
  'A bedside sleep-aid speaker with natural sounds, stories and smart alarms.': '一款床头助眠音箱，带有自然声音、故事和智能闹钟。',
};

/** The Chinese of a seeded text; a text it does not know (a name, a user's own words) stays as it is. */
export function toChinese(text: string): string {
  const whole = zh[text];
  if (whole !== undefined) return whole;
  if (text.startsWith('Tonight: ')) return `今晚：${toChinese(text.slice('Tonight: '.length))}`;
  if (text.includes(' · ')) return text.split(' · ').map(toChinese).join(' · ');
  return text;
}

/** The fields of a reply that carry seeded texts; "name" only where it names a tab, a button or a group. */
const textFields = new Set(['title', 'description', 'content', 'album', 'type_name', 'sub_type_name']);
const menuPaths = new Set(['/archive/section', '/archive/section_list']);

/** A reply in Chinese: every seeded text of it, at any depth. */
export function replyInChinese(value: unknown, path: string): unknown {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, field]) =>
        typeof field === 'string' && (textFields.has(key) || (key === 'name' && menuPaths.has(path)))
          ? [key, toChinese(field)]
          : [key, walk(field)],
      ),
    );
  };
  return walk(value);
}

/** Whether a "user-lang" header ("zh-CN", "zh-Hant-TW", "zh-HK") asks for Chinese. */
export const wantsChinese = (userLang: string): boolean => userLang.toLowerCase().startsWith('zh');
