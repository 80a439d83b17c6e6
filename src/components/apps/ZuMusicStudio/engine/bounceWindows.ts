// An offline render whose voices are made a window at a time, just ahead of the render.

/**
 * A bounce makes the voices of this much of the song at a time, each window while the render is
 * held just before it: a voice waiting to start still costs the render on every block, so making
 * every voice up front costs the square of the song's length.
 */
export const BOUNCE_WINDOW_SECONDS = 2;
/** How far ahead of its window the render stops to make the window's voices. */
const BOUNCE_WINDOW_LEAD_SECONDS = 0.1;

/** A voice or a sample of a bounce, made when its window comes. */
export interface BounceEvent {
  at: number;
  run: () => void;
}

/**
 * Renders the context with each window's voices made while the render is held just before the
 * window: the render only ever carries the voices around the point it has reached. A context
 * that cannot be held gets every voice up front. A voice that cannot be made fails the bounce.
 */
export async function renderInWindows(
  ctx: OfflineAudioContext,
  events: BounceEvent[],
  duration: number,
): Promise<AudioBuffer> {
  events.sort((a, b) => a.at - b.at);
  let next = 0;
  const runUntil = (limit: number) => {
    while (next < events.length && events[next]!.at < limit) events[next++]!.run();
  };
  if (typeof ctx.suspend !== 'function') {
    runUntil(Number.POSITIVE_INFINITY);
    return ctx.startRendering();
  }
  runUntil(BOUNCE_WINDOW_SECONDS);
  const lastAt = events.at(-1)?.at ?? 0;
  let failure: unknown = null;
  for (let window = 1; window * BOUNCE_WINDOW_SECONDS <= lastAt; window += 1) {
    const holdAt = window * BOUNCE_WINDOW_SECONDS - BOUNCE_WINDOW_LEAD_SECONDS;
    if (holdAt >= duration) break;
    const limit = (window + 1) * BOUNCE_WINDOW_SECONDS;
    void ctx.suspend(holdAt).then(
      () => {
        try {
          if (failure === null) runUntil(limit);
        } catch (error) {
          failure = error;
        } finally {
          void ctx.resume();
        }
      },
      (error: unknown) => {
        failure ??= error;
      },
    );
  }
  const rendered = await ctx.startRendering();
  if (failure !== null) throw failure;
  return rendered;
}
