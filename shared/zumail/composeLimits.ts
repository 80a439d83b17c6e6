/** The largest file a draft keeps, as notices name it (megabytes) and as sizes are compared. */
export const MAIL_ATTACHMENT_LIMIT_MB = 25;
export const MAIL_ATTACHMENT_LIMIT_BYTES = MAIL_ATTACHMENT_LIMIT_MB * 1024 * 1024;
/** The file service takes nothing larger. */
export const UPLOAD_MAX_BYTES = 100 * 1024 * 1024;
/** A draft's files may be downloaded by its recipients. */
export const DRAFT_ALLOW_DOWNLOAD = true;
/** How long a quick reply waits, undoable, before it is sent. */
export const QUICK_REPLY_DELAY_MS = 5_000;
/** Edits of one compose field closer together than this undo as one. */
export const COMPOSE_COALESCE_MS = 1_500;
/** The preference under which the user's consent to AI processing of their mail is kept. */
export const AI_DATA_CONSENT_PREFERENCE = 'ai_data_consent';
