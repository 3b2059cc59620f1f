/** The box that older versions kept promotion state in; its files are deleted at every start. */
export const PROMOTION_BOX = 'promotion-box';

/**
 * The boxes that the start opens (or deletes) before anything else: the installation's id, the
 * place, and the old promotion box. The page's HTML asks for their locks before the app's code has
 * loaded (see the build's early start), from the box store's home in the app's documents.
 */
export const startBoxNames = ['device-id', 'discover-location', PROMOTION_BOX] as const;

/** The home of the box store in a browser and in the web view: the root of the origin's private file system. */
export const startStoreHome = '/';
