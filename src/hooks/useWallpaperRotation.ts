import { useEffect, useRef } from 'react';
import {
  libraryPhotosOver,
  rotateWallpaperOnce,
  type RotationOptions,
  type RotationStep,
} from '../services/wallpaperRotation';
import { useApi } from './useApi';
import { isRotationDue, type RotationPref } from '../utils/wallpaperRotation';

export const ROTATION_TICK_MS = 60_000;

export interface WallpaperRotationInputs extends Omit<RotationStep, 'pref' | 'savePref'> {
  active: boolean;
  userKey: string | null;
  pref: RotationPref;
  savePref: (pref: RotationPref) => void;
}

/** Users whose current sign-in has had its "login" rotation, for this page's life. */
const rotatedThisSignIn = new Set<string>();

export function forgetSignInRotation(userKey?: string): void {
  if (userKey) rotatedThisSignIn.delete(userKey);
  else rotatedThisSignIn.clear();
}

/** Changes the background at sign-in or on its timed cadence while the workspace is shown. */
export function useWallpaperRotation(inputs: WallpaperRotationInputs, given: RotationOptions = {}): void {
  const client = useApi();
  const options = { fetchPhotos: libraryPhotosOver(client), ...given };
  const latest = useRef({ inputs, options });
  useEffect(() => {
    latest.current = { inputs, options };
  });
  const busy = useRef(false);
  const { active, userKey, pref } = inputs;
  const { enabled, cadence, lastRotatedAt } = pref;

  useEffect(() => {
    if (!active || !enabled || !userKey || userKey === 'default') return undefined;
    let stopped = false;
    const run = async (reason: 'login' | 'tick') => {
      const { inputs: now, options: opts } = latest.current;
      if (stopped || busy.current || !now.pref.enabled) return;
      if (reason === 'tick') {
        if (document.visibilityState === 'hidden') return;
        if (!isRotationDue(now.pref, (opts.now?.() ?? new Date()).getTime())) return;
      } else if (now.pref.cadence !== 'login' || rotatedThisSignIn.has(userKey)) return;
      busy.current = true;
      try {
        if (reason === 'login') rotatedThisSignIn.add(userKey);
        await rotateWallpaperOnce(
          {
            pref: now.pref,
            builtins: now.builtins,
            current: now.current,
            resolveUrl: now.resolveUrl,
            apply: now.apply,
            savePref: now.savePref,
          },
          opts,
        );
      } catch (error) {
        console.warn('[bgRotation] rotation failed', error);
      } finally {
        busy.current = false;
      }
    };
    void run('login').then(() => run('tick'));
    const timer = setInterval(() => void run('tick'), ROTATION_TICK_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') void run('tick');
    };
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', onVisible);
    return () => {
      stopped = true;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('focus', onVisible);
    };
  }, [active, userKey, enabled, cadence, lastRotatedAt]);
}
