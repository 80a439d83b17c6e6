/** The compose window's key in the device's draft store: one mail is written at a time. */
export const COMPOSE_DRAFT_KEY = 'zumail:compose';
