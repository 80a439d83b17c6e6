/**
 * How long a product file and one of its functions may grow, and the files still over the limit
 * that wait to be cut along their seams. ESLint (`max-lines`, `max-lines-per-function`) and
 * `scripts/bigFiles.ts` both read these, so a file taken off the list is held at the limit by both.
 */

export const FILE_LINES = 800;

/** How long one function may grow; past that it is cut into hooks, parts and helpers. */
export const FUNCTION_LINES = 300;

/** The product files still over the limit; each leaves the list when it is cut. */
export const PENDING_LONG_FILES = [];
