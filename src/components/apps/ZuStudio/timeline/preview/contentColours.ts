/**
 * Colours that are part of the picture rather than of the screen: the white of a mask matte (white
 * shows the clip) and the black a vignette darkens toward, both matching the export. A theme must
 * never change them.
 */

/** The fill of a mask matte's shape. */
export const MATTE_WHITE = '#fff';

/** The vignette's black at an alpha (0..1). */
export const vignetteShade = (alpha: number): string => `rgba(0, 0, 0, ${alpha.toFixed(2)})`;

/** The frame's background where no clip covers it, as an export shows it. */
export const STAGE_BLACK = '#000';

/** The text colour of a new title or caption, stored in the clip. */
export const TITLE_TEXT_WHITE = '#ffffff';

/** The translucent band behind a new caption's text. */
export const CAPTION_BACKDROP = '#00000099';

/** The band behind a lower third's text. */
export const LOWER_THIRD_BACKDROP = '#000000aa';

/** The backdrop a title is given when its backdrop is ticked, stored in the clip. */
export const TITLE_BACKDROP_BLACK = '#000000';

/** The diamond of a marker stored without a colour of its own. */
export const MARKER_VIOLET = 'rgb(139 92 246)';

/** The typeface titles are set in, in the viewer and in an exported frame alike. */
export const TITLE_FONT = 'sans-serif';
