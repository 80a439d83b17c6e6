/** How often the page says it is still here. */
export const PRESENCE_HEARTBEAT_MS = 25_000;

/** A member whose last beat is older than this many beats has left without saying so. */
export const PRESENCE_MISSED_BEATS = 2;
