/**
 * How long a product file may grow, and the files still over it that wait to be cut along their
 * seams. ESLint's `max-lines` and `scripts/bigFiles.ts` both read these, so a file taken off the
 * list is held at the limit by both.
 */

export const FILE_LINES = 800;

/** The product files still over the limit; each leaves the list when it is cut. */
export const PENDING_LONG_FILES = [];
