import type { KeyedText } from '../../../../../utils/keyedText';
/** The illustrated scenes a sitting is drawn over, and which one fits a sitting. */
export type SceneKey = 'night' | 'dusk' | 'dawn';
export const SCENE_KEYS: readonly SceneKey[] = ['night', 'dusk', 'dawn'];

/** How a library item is presented: its label's key and the scene behind it. */
export interface Experience {
  id: string;
  scene: SceneKey;
}

const EXPERIENCES: Readonly<Record<string, Experience>> = {
  sleep: { id: 'starlight', scene: 'night' },
  calm: { id: 'still_water', scene: 'dawn' },
  focus: { id: 'first_light', scene: 'dawn' },
};
const DEFAULT_EXPERIENCE: Experience = { id: 'golden_hour', scene: 'dusk' };

/** English labels of the experiences, under "zuhealth.meditation.exp_{id}". */
export const EXPERIENCE_LABELS: Readonly<Record<string, KeyedText>> = {
  starlight: { key: 'zuhealth.meditation.exp_starlight', en: 'Starlight' },
  still_water: { key: 'zuhealth.meditation.exp_still_water', en: 'Still water' },
  first_light: { key: 'zuhealth.meditation.exp_first_light', en: 'First light' },
  golden_hour: { key: 'zuhealth.meditation.exp_golden_hour', en: 'Golden hour' },
};

export const experienceOf = (item: { goal?: string | null }): Experience =>
  EXPERIENCES[item.goal ?? ''] ?? DEFAULT_EXPERIENCE;

/** Night from 20:00 to 04:59, dawn in the morning, dusk in the afternoon and evening. */
export function sceneForHour(hour: number): SceneKey {
  if (hour >= 20 || hour < 5) return 'night';
  if (hour < 12) return 'dawn';
  return 'dusk';
}

/**
 * A fixed pseudo-random number in [0, 1) for an element's index and a channel, so a scene's
 * scattered stars and motes stand in the same place on every render.
 */
export function scatter(index: number, channel = 0): number {
  const value = Math.sin((index + 1) * 12.9898 + (channel + 1) * 78.233) * 43758.5453;
  return value - Math.floor(value);
}

export const between = (low: number, high: number, unit: number) => low + (high - low) * unit;
