/**
 * Colours that are content, not screen: values the inspector stores in a design and the
 * backgrounds drawn into pictures (a thumbnail's paper, an AI mask's kept area).
 */

/** The colour a field without one takes when the user turns its colour on. */
export const DEFAULT_OBJECT_COLOR = '#d4d4d8';
/** What a colour that cannot be read becomes. */
export const FALLBACK_COLOR = '#000000';
/** What the colour input shows while a field has no colour. */
export const NO_COLOR_PICKER_VALUE = '#ffffff';
/** The paper under a rasterised thumbnail, for pages with a transparent background. */
export const THUMBNAIL_PAPER = '#ffffff';
/** The opaque area of an AI mask: what the provider keeps. */
export const MASK_KEEP = '#000000';
/** The paint of the photo editor's fill mask where the picture is to be regenerated. */
export const PHOTO_MASK_PAINT = '#ef4444';
/** The photo crop's border, guides and handles, drawn over the picture. */
export const CROP_BORDER = '#ffffff';
/** What darkens the picture outside the crop rectangle. */
export const CROP_SHADE = 'rgb(0 0 0 / 0.55)';
/** The stop an imported gradient gets where its file names no colour: fully transparent. */
export const CLEAR_STOP_COLOR = '#00000000';
/** The canvas editor's new polygons, shapes, text boxes and pages: stored with the document. */
export const CANVAS_POLYGON_FILL = '#d4d4d8';
export const CANVAS_POLYGON_STROKE = '#525252';
export const CANVAS_SHAPE_FILL = '#c7d2fe';
export const CANVAS_SHAPE_STROKE = '#4338ca';
export const CANVAS_TEXT_COLOR = '#171717';
export const CANVAS_PAGE_BACKGROUND = '#ffffff';
/** The translucent brush of the AI fill mask in the design editor and in the canvas editor. */
export const DESIGN_AI_BRUSH = 'rgba(139,92,246,0.55)';
export const CANVAS_AI_BRUSH = 'rgba(219,39,119,0.55)';
/** The colour a new brand swatch starts at: the studio's violet, stored with the project. */
export const BRAND_COLOUR_START = '#7c3aed';
/** The paper under a canvas drawn into an image when the canvas names no background. */
export const CANVAS_IMAGE_PAPER = '#ffffff';
