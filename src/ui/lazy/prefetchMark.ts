/** The user-timing mark the app sets as its idle prefetch begins: profiles and the cold-start benchmark read it. */
export const PREFETCH_MARK = 'idle-prefetch';
