/** The format tag of a ZuStudio timeline document, written by the projects client and the backend's seeds alike. */
export const TIMELINE_SCHEMA = 'zustudio.timeline/1';
