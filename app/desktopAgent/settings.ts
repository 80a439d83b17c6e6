/**
 * The agent's own settings file: the user's choice of the Blender and After Effects executables
 * and the time limits of application runs. Reading and writing the file is the host's; the rules
 * of what may stand in it are here, so a hand-edited or damaged file never reaches discovery.
 */
import { posix, win32 } from 'node:path';
import { hasHiddenCharacters } from './inputs.js';
import { MAX_TIMEOUT_MS, MIN_TIMEOUT_MS, isPosixPath, type AppInterpreter } from './limits.js';
import { matchesExecutable } from './tools.js';

export const DESKTOP_AGENT_SETTINGS_FILE = 'desktop-agent-settings.json';
const MAX_PATH = 500;

export interface DesktopAgentSettings {
  blenderPath?: string;
  afterEffectsPath?: string;
  /** Milliseconds, 60000 to 3600000. */
  blenderTimeoutMs?: number;
  afterEffectsTimeoutMs?: number;
}

/** A member set to null is removed: a cleared choice is an absent member, never an empty text. */
export type DesktopAgentSettingsPatch = {
  [K in keyof DesktopAgentSettings]?: DesktopAgentSettings[K] | null;
};

export const PATH_MEMBER: Readonly<Record<AppInterpreter, 'blenderPath' | 'afterEffectsPath'>> = {
  blender: 'blenderPath',
  aftereffects: 'afterEffectsPath',
};

/** The executable path as stored, or null when it may not stand in the file. */
export function sanitiseExecutablePath(value: unknown, interpreter: AppInterpreter): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!trimmed || trimmed.length > MAX_PATH || hasHiddenCharacters(trimmed)) return null;
  const posixPath = isPosixPath(trimmed);
  const normalised = posixPath ? posix.normalize(trimmed) : win32.normalize(trimmed);
  return matchesExecutable(normalised, interpreter, posixPath ? 'darwin' : 'win32') ? normalised : null;
}

function sanitiseTimeout(value: unknown): number | null {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || number <= 0) return null;
  return Math.min(MAX_TIMEOUT_MS, Math.max(MIN_TIMEOUT_MS, Math.round(number)));
}

/** Only valid members survive, in the file's order; anything else is dropped without a word. */
export function sanitiseSettings(value: unknown): DesktopAgentSettings {
  const record =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const settings: DesktopAgentSettings = {};
  const blenderPath = sanitiseExecutablePath(record.blenderPath, 'blender');
  if (blenderPath) settings.blenderPath = blenderPath;
  const afterEffectsPath = sanitiseExecutablePath(record.afterEffectsPath, 'aftereffects');
  if (afterEffectsPath) settings.afterEffectsPath = afterEffectsPath;
  const blenderTimeoutMs = sanitiseTimeout(record.blenderTimeoutMs);
  if (blenderTimeoutMs !== null) settings.blenderTimeoutMs = blenderTimeoutMs;
  const afterEffectsTimeoutMs = sanitiseTimeout(record.afterEffectsTimeoutMs);
  if (afterEffectsTimeoutMs !== null) settings.afterEffectsTimeoutMs = afterEffectsTimeoutMs;
  return settings;
}

export function mergeSettings(
  current: DesktopAgentSettings,
  patch: DesktopAgentSettingsPatch,
): DesktopAgentSettings {
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else if (value !== undefined) merged[key] = value;
  }
  return sanitiseSettings(merged);
}

/** The file's text: two-space indentation and a final line feed. */
export function settingsText(settings: DesktopAgentSettings): string {
  return `${JSON.stringify(sanitiseSettings(settings), null, 2)}\n`;
}
