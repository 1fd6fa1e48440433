import type { RestPath } from '../../contract/rest.ts';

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
  // notices
  'Welcome to Noctiva': '欢迎使用诺蒂',
  'Your account is ready. Explore sleep sounds, stories and meditations, and bind your Lumbra from the device tab.':
    '你的账号已就绪。去探索助眠声音、故事和冥想吧，也可以在设备页绑定你的 Lumbra。',
  'Try a voice skin': '试试声音皮肤',
  'Record thirty seconds of your voice and the AI will read bedtime stories in it.': '录下三十秒你的声音，AI 就会用它为你读睡前故事。',
  'Sleep tip': '睡眠小贴士',
  'Keep the bedroom cool and dark, and start the same sound at the same time every night.': '让卧室保持凉爽昏暗，每晚在同一时间播放同一种声音。',
  // playlists and voices
  'My Favourites': '我的收藏', 'On My Lumbra': '我的 Lumbra 本地音频', Bedtime: '睡前',
  'Warm Narrator': '温暖旁白', 'Soft Whisper': '轻柔耳语',
  // membership goods and the app update
  Monthly: '月度会员', Quarterly: '季度会员', Yearly: '年度会员',
  'Monthly membership, 7-day free trial': '月度会员，七天免费试用', 'Quarterly membership': '季度会员', 'Yearly membership, best value': '年度会员，最划算',
  'New version': '新版本', 'Bug fixes and improvements.': '问题修复与体验改进。',
  // the agreement pages
  'Privacy Policy': '隐私政策', 'The stand-in keeps nothing beyond this run.': '替身服务不会保留本次运行之外的任何内容。',
  'Terms of Service': '服务条款', 'A development stand-in of the service.': '这是服务的开发替身。',
  'Membership and Renewal Agreement': '会员及续费协议',
  'Membership of the stand-in is granted by its payment stand-in and ends with this run.': '替身服务的会员由其支付替身授予，并随本次运行结束。',
  // refusals a user can meet
  'Please log in first': '请先登录', 'Your login has expired, please log in again': '登录已过期，请重新登录',
  'Please enter a valid phone number': '请输入正确的手机号', 'The verification code is wrong': '验证码错误',
  'A code was sent just now, please wait before asking again': '验证码刚刚已发送，请稍后再获取',
  'Too many wrong codes, please get a new code': '验证码错误次数过多，请重新获取',
  'One-tap login failed, please log in with an SMS code': '一键登录失败，请使用短信验证码登录',
  'Nickname must not be empty': '昵称不能为空', 'Please describe the problem in at least 10 characters': '请至少用 10 个字描述问题',
  'Please enter a playlist name': '请输入歌单名称', 'A playlist with this name exists': '已有同名歌单',
  'This device is bound to another account': '该设备已绑定其他账号', 'A device keeps at most 10 alarms': '一台设备最多保存 10 个闹钟',
  'No firmware for this model': '该型号暂无固件', 'This product is no longer on sale': '该商品已下架',
  'Please describe the scene': '请描述场景', 'A creation is already running': '已有创作正在进行',
  'Your scene creations are used up. Become a member for more.': '你的场景创作次数已用完，开通会员可获得更多。',
  'Please upload a recording first': '请先上传录音', 'The file is empty': '文件为空', 'Please name the voice': '请为声音命名',
  'The voice is still being cloned': '声音仍在克隆中', 'No voice cloning chances left': '声音克隆次数已用完',
  'Device not found': '未找到设备', 'Playlist not found': '未找到歌单', 'Voice not found': '未找到声音', 'Creator not found': '未找到创作者',
  'Alarm not found': '未找到闹钟', 'Message not found': '未找到消息', 'Creation not found': '未找到创作',
};

/** The Chinese of a seeded text; a text it does not know (a name, a user's own words) stays as it is. */
export function toChinese(text: string): string {
  const whole = zh[text];
  if (whole !== undefined) return whole;
  if (text.startsWith('Tonight: ')) return `今晚：${toChinese(text.slice('Tonight: '.length))}`;
  if (text.includes(' · ')) return text.split(' · ').map(toChinese).join(' · ');
  // The numbered copies of a seeded notice, "Sleep tip (6)".
  const copy = /^(.+) \((\d+)\)$/.exec(text);
  if (copy) return `${toChinese(copy[1]!)}（${copy[2]}）`;
  return text;
}

/**
 * The fields of a reply that carry seeded texts; "name" only where it names a tab, a button, a
 * group or a playlist of the seed (a user's own playlist names are no seeded texts, so they stay).
 */
const textFields = new Set(['title', 'description', 'content', 'contents', 'album', 'type_name', 'sub_type_name']);
const namePaths = new Set<string>(['/archive/section', '/archive/section_list', '/archive/play_list'] satisfies RestPath[]);

/** A reply in Chinese: every seeded text of it, at any depth, and the envelope's message of a refusal. */
export function replyInChinese(value: unknown, path: string): unknown {
  const walk = (node: unknown, depth: number): unknown => {
    if (Array.isArray(node)) return node.map((item) => walk(item, depth + 1));
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, field]) =>
        typeof field === 'string' && (textFields.has(key) || (key === 'name' && namePaths.has(path)) || (key === 'message' && depth === 0))
          ? [key, toChinese(field)]
          : [key, walk(field, depth + 1)],
      ),
    );
  };
  return walk(value, 0);
}

/**
 * Whether a language tag asks for Chinese, in any form the app sends it: its "user-lang" header
 * ("zh-CN"; "zh-TW" or "zh-null" for another Chinese or a bare "zh" locale; "zh-HK" before the
 * app has its locale), or a web view's "accept-language" ("zh-CN,zh;q=0.9").
 */
export const wantsChinese = (tag: string): boolean => /^zh([-_,;]|$)/i.test(tag.trim());
