import type { ConfigJson, SectionNodeJson } from '../../contract/records.ts';

/** The app configuration the stand-in hands out: the product card and the newest app version. */
export const lumbraConfig = {
  lumbra: {
    id: 1,
    name: 'Noctiva Lumbra',
    content: 'A bedside sleep-aid speaker with natural sounds, stories and smart alarms.',
    imgUrl: '',
    hrefUrl: 'https://shop.example.com/lumbra',
  },
  appUpdate: {
    downloadUrl: 'https://download.example.com/lumbra/lumbra-1.0.0.apk',
    forceUpdate: false,
    versionName: '1.0.0',
    title: 'New version',
    versionCode: 1,
    intervalTime: 24,
    content: 'Bug fixes and improvements.',
  },
} satisfies ConfigJson;

/** The explore menu: the node named "homeTab" holds the quick menu, every other node is a tab. */
export const archiveSections = [
  {
    sid: '100',
    name: 'homeTab',
    sub_list: [
      { sid: '101', name: 'White Noise', sub_list: [] },
      { sid: '102', name: 'Nature', sub_list: [] },
      { sid: '103', name: 'Stories', sub_list: [] },
      { sid: '104', name: 'Meditation', sub_list: [] },
    ],
  },
  { sid: '1', name: 'Sleep', sub_list: [] },
  { sid: '2', name: 'Music', sub_list: [] },
  { sid: '3', name: 'Stories', sub_list: [] },
  { sid: '4', name: 'Meditation', sub_list: [] },
] satisfies SectionNodeJson[];
