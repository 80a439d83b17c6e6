/** The platform's audio context class, or nothing where it is absent. */
export function getAudioContextClass(): typeof AudioContext | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

let shared: AudioContext | null | undefined;

/**
 * The page's one audio context for short tones, made on first use: browsers cap how many a page may
 * hold, and each one keeps an audio device open. Nothing where the platform has none.
 */
export function sharedAudioContext(): AudioContext | null {
  if (shared !== undefined && shared?.state !== 'closed') return shared;
  const Context = getAudioContextClass();
  try {
    shared = Context ? new Context() : null;
  } catch {
    shared = null;
  }
  return shared;
}
