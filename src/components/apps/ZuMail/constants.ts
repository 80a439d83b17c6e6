export const ZUMAIL = 'ZUMAIL';

/** The relay script that a mail body's frame loads from the page origin. */
export const MAIL_RELAY_SCRIPT = 'zumail-sandbox-relay.js';
