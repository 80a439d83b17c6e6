/** The format tag of a ZuStudio timeline document, written by the projects client and the backend's seeds alike. */
export const TIMELINE_SCHEMA = 'zustudio.timeline/1';

/** The colour a chroma key takes out when its document names none: part of the document, not of the screen. */
export const DEFAULT_KEY_COLOUR = '#00ff00';
