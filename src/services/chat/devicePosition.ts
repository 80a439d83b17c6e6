import {
  Geolocation as shellGeolocation,
  type GeolocationPlugin,
  type GeolocationPosition,
} from '../native/Geolocation';
import { isNativeShell } from '../../utils/platform';
import type { ChatPosition } from './chatTypes';

/** How long one reading may take before it counts as unavailable. */
export const POSITION_TIMEOUT_MS = 15_000;
/** A watch accepts positions this old, so a still device is not woken for each one. */
export const WATCH_MAXIMUM_AGE_MS = 5_000;

export type PositionFailure = 'denied' | 'unavailable' | 'unsupported';

export type PositionReading =
  { ok: true; position: ChatPosition; reason: null } | { ok: false; position: null; reason: PositionFailure };

/** Where positions come from: the phone shell's plugin, or the page's own geolocation. */
export interface PositionEnvironment {
  native: boolean;
  plugin: GeolocationPlugin;
  geolocation: Geolocation | undefined;
}

export const pageEnvironment = (): PositionEnvironment => ({
  native: isNativeShell(),
  plugin: shellGeolocation,
  geolocation: typeof navigator === 'undefined' ? undefined : navigator.geolocation,
});

const READ_OPTIONS = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 };
const WATCH_OPTIONS = {
  enableHighAccuracy: true,
  timeout: POSITION_TIMEOUT_MS,
  maximumAge: WATCH_MAXIMUM_AGE_MS,
};

function toPosition(coords: { latitude: number; longitude: number; accuracy?: number | null }): ChatPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    ...(typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy)
      ? { accuracyM: coords.accuracy }
      : {}),
  };
}

const failed = (reason: PositionFailure): PositionReading => ({ ok: false, position: null, reason });

/** Reads the device position once, asking for the permission where the phone shell needs it. */
export async function readCurrentPosition(
  env: PositionEnvironment = pageEnvironment(),
): Promise<PositionReading> {
  if (env.native) {
    let permission = await env.plugin.checkPermissions().then(
      (status) => status.location,
      () => 'denied' as const,
    );
    if (permission !== 'granted') {
      permission = await env.plugin.requestPermissions().then(
        (status) => status.location,
        () => 'denied' as const,
      );
    }
    if (permission !== 'granted') return failed('denied');
    try {
      const position: GeolocationPosition = await env.plugin.getCurrentPosition(READ_OPTIONS);
      return { ok: true, position: toPosition(position.coords), reason: null };
    } catch {
      return failed('unavailable');
    }
  }
  const geolocation = env.geolocation;
  if (!geolocation) return failed('unsupported');
  return new Promise((resolve) => {
    let settled = false;
    const settle = (reading: PositionReading) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      resolve(reading);
    };
    // Some browsers never call back when the user ignores the prompt: the guard answers instead.
    const guard = setTimeout(() => settle(failed('unavailable')), POSITION_TIMEOUT_MS + 1000);
    geolocation.getCurrentPosition(
      (position) => settle({ ok: true, position: toPosition(position.coords), reason: null }),
      (error) => settle(failed(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable')),
      READ_OPTIONS,
    );
  });
}

/** A running position watch, to be cleared where it was started. */
export type PositionWatch = { kind: 'native'; id: string } | { kind: 'page'; id: number };

/** Starts a position watch; answers nothing where no watch can start. Watch errors are ignored. */
export async function watchDevicePosition(
  onPosition: (position: ChatPosition) => void,
  env: PositionEnvironment = pageEnvironment(),
): Promise<PositionWatch | null> {
  if (env.native) {
    try {
      const id = await env.plugin.watchPosition(WATCH_OPTIONS, (position) => {
        if (position) onPosition(toPosition(position.coords));
      });
      return { kind: 'native', id };
    } catch {
      return null;
    }
  }
  if (!env.geolocation) return null;
  const id = env.geolocation.watchPosition(
    (position) => onPosition(toPosition(position.coords)),
    () => undefined,
    WATCH_OPTIONS,
  );
  return { kind: 'page', id };
}

export function clearDeviceWatch(watch: PositionWatch, env: PositionEnvironment = pageEnvironment()): void {
  try {
    if (watch.kind === 'native') void env.plugin.clearWatch({ id: watch.id }).catch(() => undefined);
    else env.geolocation?.clearWatch(watch.id);
  } catch {
    // The watch is forgotten either way; a platform that cannot clear it has nothing to stop.
  }
}
