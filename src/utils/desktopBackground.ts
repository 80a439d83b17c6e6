import type { CSSProperties } from 'react';

export const DEFAULT_DESKTOP_IMAGE = '/backgrounds/zumeri-globe.jpg';

/** Colour keys a user can pick for a desktop or as the global mode, and what each paints. */
export const BACKGROUND_PRESETS: Readonly<Record<string, string>> = {
  white: '#f8f9fa',
  slate: 'linear-gradient(135deg, #1e293b 0%, #0f172a 100%)',
  midnight: 'linear-gradient(135deg, #0b1530 0%, #1e1b4b 100%)',
  charcoal: '#27272a',
  ocean: 'linear-gradient(135deg, #0ea5e9 0%, #1d4ed8 100%)',
  forest: 'linear-gradient(135deg, #134e5e 0%, #71b280 100%)',
  sunrise: 'linear-gradient(135deg, #f6d365 0%, #fda085 100%)',
  lavender: 'linear-gradient(135deg, #e0c3fc 0%, #8ec5fc 100%)',
  mint: 'linear-gradient(135deg, #d4fc79 0%, #96e6a1 100%)',
  sand: '#f5e6c8',
};

export const DARK_BACKGROUND_KEYS: ReadonlySet<string> = new Set([
  'slate',
  'midnight',
  'charcoal',
  'ocean',
  'forest',
]);

const MODES_THAT_ARE_NOT_COLOURS: ReadonlySet<string> = new Set(['white', 'image', 'video']);

export interface DesktopBackgroundInputs {
  /** The current desktop's own background. */
  desktop?: { type?: string; value?: string } | null;
  /** "white", "image", "video" or a colour key. */
  globalMode?: string | null;
  globalImage?: string | null;
  globalVideo?: string | null;
  desktopImageFailed?: boolean;
  globalImageFailed?: boolean;
}

const isPreset = (key: string | undefined | null): key is string =>
  !!key && Object.prototype.hasOwnProperty.call(BACKGROUND_PRESETS, key);

function coverImage(url: string): CSSProperties {
  return {
    backgroundImage: `url("${url.replace(/"/g, '%22')}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundAttachment: 'scroll',
    backgroundColor: '#0b1530',
  };
}

function paint(preset: string): CSSProperties {
  return preset.includes('gradient(') ? { backgroundImage: preset } : { backgroundColor: preset };
}

/** The default picture over a deep blue, so a missing picture still leaves a calm desktop. */
export const DEFAULT_BACKGROUND_STYLE: CSSProperties = {
  ...coverImage(DEFAULT_DESKTOP_IMAGE),
  backgroundImage: `url("${DEFAULT_DESKTOP_IMAGE}"), radial-gradient(circle at 30% 20%, #3b6fd8 0%, #0b1530 70%)`,
};

/** The desktop's background style: the first rule that applies wins. */
export function desktopBackground(
  inputs: DesktopBackgroundInputs,
  resolveUrl: (value: string) => string = (value) => value,
): CSSProperties {
  const { desktop, globalMode, globalImage, globalVideo } = inputs;
  if (desktop?.type === 'IMAGE' && desktop.value && !inputs.desktopImageFailed)
    return coverImage(resolveUrl(desktop.value));
  if (globalMode === 'image' && globalImage && !inputs.globalImageFailed)
    return coverImage(resolveUrl(globalImage));
  if (globalMode === 'video' && globalVideo) return { backgroundColor: '#000000' };
  if (desktop?.type === 'COLOR' && isPreset(desktop.value)) return paint(BACKGROUND_PRESETS[desktop.value]!);
  if (isPreset(globalMode) && !MODES_THAT_ARE_NOT_COLOURS.has(globalMode))
    return paint(BACKGROUND_PRESETS[globalMode]!);
  return DEFAULT_BACKGROUND_STYLE;
}

const LIGHT_DESKTOP_COLOURS: ReadonlySet<string> = new Set(['#F8F9FA', '#f8f9fa', 'white', '#ffffff']);

/** Whether dark text reads well on the background (the bars and labels switch on it). */
export function isLightBackground(inputs: DesktopBackgroundInputs): boolean {
  const { desktop, globalMode, globalImage, globalVideo } = inputs;
  const type = desktop?.type;
  const value = desktop?.value;
  if ((type === 'IMAGE' || type === 'VIDEO') && value) return false;
  if (globalMode === 'image' && globalImage) return false;
  if (globalMode === 'video' && globalVideo) return false;
  if (type === 'COLOR' && value && DARK_BACKGROUND_KEYS.has(value)) return false;
  if (type === 'COLOR' && isPreset(value) && value !== 'white') return true;
  if (!type && globalMode && DARK_BACKGROUND_KEYS.has(globalMode)) return false;
  if (isPreset(globalMode) && !MODES_THAT_ARE_NOT_COLOURS.has(globalMode)) return true;
  if (type === 'COLOR' && value && LIGHT_DESKTOP_COLOURS.has(value)) return true;
  if (!type && !value && (!globalMode || globalMode === 'white')) return true;
  return false;
}

export const backgroundKeys = {
  legacyMode: (user: string) => `zudesktop_bg_${user}`,
  legacyImage: (user: string) => `zudesktop_bgimage_${user}`,
  legacyVideo: (user: string) => `zudesktop_bgvideo_${user}`,
  legacyOverride: (user: string) => `zudesktop_bg_override_${user}`,
  mode: (user: string, desktop: string) => `zudesktop_bg_${user}_${desktop}`,
  image: (user: string, desktop: string) => `zudesktop_bgimage_${user}_${desktop}`,
  video: (user: string, desktop: string) => `zudesktop_bgvideo_${user}_${desktop}`,
  override: (user: string, desktop: string) => `zudesktop_bg_override_${user}_${desktop}`,
};

/**
 * Backgrounds were once kept per user; they now belong to a desktop. The Personal desktop inherits
 * the old values once, so nobody loses the picture they chose.
 */
export function migrateLegacyBackground(
  user: string,
  desktop: string,
  storage: Storage = localStorage,
): void {
  if (desktop !== 'Personal' || !user) return;
  try {
    if (storage.getItem(backgroundKeys.mode(user, desktop)) !== null) return;
    const mode = storage.getItem(backgroundKeys.legacyMode(user));
    if (mode === null) return;
    storage.setItem(backgroundKeys.mode(user, desktop), mode);
    const copies: Array<[string, string]> = [
      [backgroundKeys.legacyImage(user), backgroundKeys.image(user, desktop)],
      [backgroundKeys.legacyVideo(user), backgroundKeys.video(user, desktop)],
      [backgroundKeys.legacyOverride(user), backgroundKeys.override(user, desktop)],
    ];
    for (const [from, to] of copies) {
      const value = storage.getItem(from);
      if (value !== null) storage.setItem(to, value);
    }
  } catch {
    // a blocked or full store only means the old background is not carried over
  }
}

/** The global background inputs of one desktop as stored on this device. */
export function readStoredBackground(
  user: string,
  desktop: string,
  storage: Storage = localStorage,
): Pick<DesktopBackgroundInputs, 'globalMode' | 'globalImage' | 'globalVideo'> {
  try {
    return {
      globalMode: storage.getItem(backgroundKeys.mode(user, desktop)),
      globalImage: storage.getItem(backgroundKeys.image(user, desktop)),
      globalVideo: storage.getItem(backgroundKeys.video(user, desktop)),
    };
  } catch {
    return { globalMode: null, globalImage: null, globalVideo: null };
  }
}
