/** The limits of the creative projects both ends hold to: the backend refuses past them. */

/** The roles a collaborator may hold. */
export const COLLABORATOR_ROLES = ['EDITOR', 'REVIEWER'];
export const TITLE_MAX_LENGTH = 200;
export const VERSION_LABEL_MAX_LENGTH = 120;
/** A thumbnail as a data address: a JPEG, PNG or WebP picture in Base64. */
export const THUMBNAIL_DATA_URL = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
/** A project's kind, an asset's kind and a job's type: an upper-case word. */
export const UPPER_CASE_WORD = /^[A-Z][A-Z0-9_]{0,39}$/;

export const IMAGE_SIZES = ['1024x1024', '1536x1024', '1024x1536'] as const;
export const AI_PROMPT_MAX_LENGTH = 2000;
export const VOICE_LINE_MAX = 200;
export const FILL_PROMPT_MAX_LENGTH = 1000;
/** The largest picture the generative fill and the background removal take, in bytes. */
export const FILL_MAX_BYTES = 24 * 1024 * 1024;
export const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
