/**
 * The class of a page frame's ground: the layer under its bar and content that carries the page's
 * colour or gradient. It is a layer of its own, not the page's background, so that the page slide
 * can move it with the content (the slide moves a page's parts, not the page).
 */
export const PAGE_GROUND_CLASS = 'lumbra-page-ground';
