/** A failure's own message, or "" so the caller's fixed text shows instead. */
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');
