// The manifest declares the sections so the launch routing can check a link without loading the app.
import { SECTION_IDS } from './manifest';

export const ZUSETTING = 'ZUSETTING';

export { SECTION_IDS };
export type SectionId = (typeof SECTION_IDS)[number];

/** The section open in this tab's settings window (session storage), so a reload comes back to it. */
export const OPEN_SECTION_KEY = 'zusetting_open_section';

export const ADMIN_ALIAS_LIMIT = 7;
export const USER_ALIAS_LIMIT = 2;

export const PROFILE_MESSAGE_MS = 4000;
export const PROFILE_ERROR_MS = 5000;
export const EMAIL_ERROR_MS = 6000;
export const PREFERENCES_MESSAGE_MS = 3000;
export const AI_KEY_CONFIRM_MS = 4000;

/** Local keys of the regional preferences; all but the language key survive a full local reset. */
export const TIME_FORMAT_KEY = 'zumeri_time_format';
export const TIMEZONE_KEY = 'zumeri_timezone';
export const TIMEZONE_AUTO_KEY = 'zumeri_timezone_auto';
export { THEME_KEY } from '../../../services/theme';
/** Where the translation kit keeps the chosen language; the page starts in it. */
export { KIT_LANGUAGE_KEY as LANGUAGE_KEY } from '../../../i18n';
export const PREFERENCES_CHANGED_EVENT = 'zumeri-preferences-changed';
export const OAUTH_PENDING_KEY = 'oauth_pending_refresh';
