/**
 * Colours that are content, not screen: they are drawn into every page and every exported file,
 * so the theme must not change them.
 */

/** The paper of a page that names no background. */
export const PAGE_PAPER = '#ffffff';
/** The box of an image that has no picture to show. */
export const MISSING_IMAGE_FILL = '#e5e5e5';
/** The outline and cross of that box. */
export const MISSING_IMAGE_LINE = '#a3a3a3';
