/** The Simplified Chinese texts, by key. */
export const messages: Record<string, string> = {
  appTitle: '栖夜湾',
};
