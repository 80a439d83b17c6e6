import { lazy, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { readToken, type Phase } from '../../services/workspaceSession';
import { displayLocale } from '../../utils/displayLocale';

/**
 * Components of one lazily loaded chunk. Once the chunk has arrived a view answers at once, so a
 * render that finds it loaded shows no fallback (React holds a revealed fallback for a while).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a component of any props
export function chunkViews<M extends Record<string, ComponentType<any>>>(importChunk: () => Promise<M>) {
  let loaded: M | undefined;
  const load = () =>
    importChunk().then((chunk) => {
      loaded = chunk;
      return chunk;
    });
  const view = <K extends keyof M>(name: K): LazyExoticComponent<M[K]> =>
    lazy(() => {
      const chunk = loaded;
      if (!chunk) return load().then((views) => ({ default: views[name] }));
      // A thenable that answers while React asks: the view renders in this very pass.
      const ready = {
        then: (resolve: (chunkModule: { default: M[K] }) => void) => resolve({ default: chunk[name] }),
      };
      return ready as unknown as Promise<{ default: M[K] }>;
    });
  return { load, view };
}

/** What only a signed-in user sees; the sign-in screen carries none of it. */
export const signedInViews = chunkViews(() => import('./signedInViews'));

const WARM_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * The first date the page formats loads the browser's locale data, some 20 ms of work. The
 * workspace's first frame shows dates (the session record, the clock), so that load is done here,
 * while the user is still typing, rather than between "Sign in" and the dock.
 */
function warmDateFormats(): void {
  const now = new Date();
  now.toLocaleDateString(displayLocale());
  now.toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' });
}

/**
 * Starts fetching the workspace while the user is still at the sign-in screen: at the first key or
 * press (typing a password outlasts the download), or at once when a stored session will most
 * likely enter it. A page merely shown fetches nothing more.
 */
export function useSignedInWarmUp(phase: Phase, load: () => Promise<unknown> = signedInViews.load): void {
  useEffect(() => {
    if (phase !== 'LOGIN') return;
    // A failed fetch is left to the real load, which shows it.
    const warm = () => {
      stop();
      load().catch(() => undefined);
      warmDateFormats();
    };
    const stop = () => {
      for (const type of WARM_EVENTS) document.removeEventListener(type, warm, true);
    };
    if (readToken(localStorage, 'accessToken')) {
      warm();
      return;
    }
    for (const type of WARM_EVENTS) document.addEventListener(type, warm, true);
    return stop;
  }, [phase, load]);
}
