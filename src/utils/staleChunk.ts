/**
 * The wording each engine uses when a lazily loaded module cannot be fetched or imported:
 * Chromium, Firefox, Safari, and the preload helper of the bundler.
 */
const STALE_CHUNK_PATTERNS = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
  /ChunkLoadError/i,
  /Loading chunk [\w-]+ failed/i,
  /Failed to load module script/i,
];

export function isStaleChunkError(error: unknown): boolean {
  if (!error) return false;
  const name = typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
  const message =
    typeof error === 'string'
      ? error
      : typeof error === 'object' && 'message' in error
        ? String((error as { message: unknown }).message)
        : '';
  if (name === 'ChunkLoadError') return true;
  return STALE_CHUNK_PATTERNS.some((pattern) => pattern.test(message));
}

/** Guards of the stale-module reload, kept in session storage so that they survive the reload. */
export const STALE_RELOAD_KEY = 'zumeri_stale_chunk_reload_at';
/** After an automatic reload for a stale module, another one within this time is a loop. */
export const STALE_RELOAD_WINDOW_MS = 60_000;

/**
 * The reload guard: permits an automatic reload only when none happened within the window, so a
 * module missing on the server as well ends at the update card instead of a reload loop.
 */
export function mayReloadForStaleChunk(lastReloadAt: number | null, now: number): boolean {
  return lastReloadAt === null || now - lastReloadAt > STALE_RELOAD_WINDOW_MS;
}
