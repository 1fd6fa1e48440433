/** The English texts, by key. */
export const messages: Record<string, string> = {
  appTitle: 'Noctiva',
};
