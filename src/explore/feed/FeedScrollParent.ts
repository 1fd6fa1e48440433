import { createContext } from 'react';

/**
 * The element that scrolls the explore tab (header, quick buttons and feed in one view). The feed
 * draws its groups as a virtual list inside it, so only the groups near the screen are built.
 */
export const FeedScrollParent = createContext<HTMLElement | null>(null);
