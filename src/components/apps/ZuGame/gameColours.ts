/**
 * The colours games draw with: defaults of the stored 2D and 3D scene records and of the pictures
 * the engines paint. They are content, not screen, so a theme must not change them.
 */

/** Box colours of the 2D scene's object kinds, where an object names none. */
export const KIND_COLOURS_2D: Readonly<Record<string, string>> = {
  platform: '#475569',
  wall: '#475569',
  coin: '#f59e0b',
  gem: '#a855f7',
  hazard: '#ef4444',
  enemy: '#ef4444',
  goal: '#22c55e',
  decor: '#64748b',
  text: '#e2e8f0',
};
export const FALLBACK_COLOUR_2D = '#64748b';
export const PLAYER_COLOUR_2D = '#38bdf8';
export const OUTLINE_COLOUR_2D = '#ffffff';
export const PLAYER_OUTLINE_COLOUR_2D = '#ffff00';

/** The 3D world's defaults. */
export const SKY_COLOUR = '#87b5e0';
export const WHITE = '#ffffff';
export const PLAYER_COLOUR_3D = '#38bdf8';
export const HEMI_SKY_COLOUR = '#dfe8ff';
export const HEMI_GROUND_COLOUR = '#3c3a36';
export const TERRAIN_SAND = '#c8b37f';
export const TERRAIN_GRASS = '#4e8f47';
export const TERRAIN_ROCK = '#8b8f96';
export const TRIGGER_COLOUR = 0x6366f1;
export const SOUND_MARKER_COLOUR = '#38bdf8';
export const PARTICLES_MARKER_COLOUR = '#f472b6';
export const CABIN_COLOUR = 0x24303f;
export const WHEEL_COLOUR = 0x1c1c1f;
export const LABEL_BACKDROP = 'rgba(10,14,24,0.55)';
export const LABEL_INK = '#f1f5f9';
/** A shot of the player's weapon, and its glow. */
export const SHOT_COLOUR = 0xfff1a8;
export const SHOT_GLOW = 0xffc93d;

/** Material presets of the 3D node kinds. */
export const KIND_MATERIAL_COLOURS_3D = {
  solid: '#8a8f98',
  coin: '#f59e0b',
  gem: '#a855f7',
  hazard: '#ef4444',
  enemy: '#b91c1c',
  goal: '#22c55e',
  decor: '#64748b',
  npc: '#f2c091',
  vehicle: '#dc2626',
  crate: '#92642f',
  water: '#1d4ed8',
} as const;

/** A game's cover tile: the start of its gradient when the cover names none, and its end. */
export const COVER_BG_DEFAULT = '#312e81';
export const COVER_BG_END = '#0f172a';

/** The studio's level preview: selection frame, player frame and sound ranges. */
export const PREVIEW_SELECTION = '#6366f1';
export const PREVIEW_SOUND_SELECTED = '#818cf8';
export const PREVIEW_SOUND = 'rgba(129,140,248,0.45)';
