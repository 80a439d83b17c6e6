// The day/night cycle of a 3D level, as plain numbers the runtime applies to its lights and sky.
import { Color } from 'three';
import type { GameSettings3D } from './scene3d';

const NIGHT_SKY = '#0c1024';
const DUSK_SKY = '#d97b4a';
const DEFAULT_SKY = '#87ceeb';
const DEFAULT_SUN = { azimuthDeg: 35, elevationDeg: 45, intensity: 2.5 };

export interface DayNightFrame {
  /** Time of day from 0 to 1. */
  f: number;
  daylight: number;
  elevationDeg: number;
  azimuthDeg: number;
  sunIntensity: number;
  fillIntensity: number;
  sky: Color;
}

export function dayNightAt(settings: GameSettings3D, clock: number): DayNightFrame | null {
  const cycle = settings.dayNight;
  if (!cycle?.enabled || !(cycle.daySec > 0)) return null;
  const sun = settings.sun ?? DEFAULT_SUN;
  const raw = ((cycle.startFrac ?? 0.25) + clock / cycle.daySec) % 1;
  const f = raw < 0 ? raw + 1 : raw;
  const t = Math.max(0, Math.sin(2 * Math.PI * f));
  const g = Math.max(0, 1 - Math.abs(t - 0.25) * 6);
  const sky = new Color(NIGHT_SKY)
    .lerp(new Color(settings.sky ?? DEFAULT_SKY), t)
    .lerp(new Color(DUSK_SKY), g * 0.5);
  return {
    f,
    daylight: t,
    elevationDeg: 8 + t * (sun.elevationDeg - 8),
    azimuthDeg: sun.azimuthDeg + f * 120,
    sunIntensity: sun.intensity * (0.08 + 0.92 * t),
    fillIntensity: (settings.ambientIntensity ?? 0.5) * (0.25 + 0.75 * t),
    sky,
  };
}
