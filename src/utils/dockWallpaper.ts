import type { Translate } from './smartDock';

/** What the desktop shows behind the dock, as its settings name it. */
export interface WallpaperChoice {
  /** "video", "image", or the key of a built-in wallpaper (a colour key, "earth"). */
  mode: string | null;
  /** The picture's address when `mode` is "image". */
  image?: string | null;
}

interface BuiltInWallpaper {
  key: string;
  image?: string;
  nameKey: string;
  name: string;
}

/** The suite's own wallpapers: the pictures served beside the pages and the colour keys. */
export const BUILT_IN_WALLPAPER_NAMES: readonly BuiltInWallpaper[] = [
  {
    key: 'earth',
    image: '/backgrounds/zumeri-globe.jpg',
    nameKey: 'dock.settings.wallpaper.earth',
    name: 'Earth',
  },
  {
    key: 'aurora',
    image: '/backgrounds/aurora.jpg',
    nameKey: 'dock.settings.wallpaper.aurora',
    name: 'Aurora',
  },
  { key: 'dunes', image: '/backgrounds/dunes.jpg', nameKey: 'dock.settings.wallpaper.dunes', name: 'Dunes' },
  {
    key: 'lagoon',
    image: '/backgrounds/lagoon.jpg',
    nameKey: 'dock.settings.wallpaper.lagoon',
    name: 'Lagoon',
  },
  { key: 'white', nameKey: 'dock.settings.wallpaper.white', name: 'White' },
  { key: 'slate', nameKey: 'dock.settings.wallpaper.slate', name: 'Slate' },
  { key: 'midnight', nameKey: 'dock.settings.wallpaper.midnight', name: 'Midnight' },
  { key: 'charcoal', nameKey: 'dock.settings.wallpaper.charcoal', name: 'Charcoal' },
  { key: 'ocean', nameKey: 'dock.settings.wallpaper.ocean', name: 'Ocean' },
  { key: 'forest', nameKey: 'dock.settings.wallpaper.forest', name: 'Forest' },
  { key: 'sunrise', nameKey: 'dock.settings.wallpaper.sunrise', name: 'Sunrise' },
  { key: 'lavender', nameKey: 'dock.settings.wallpaper.lavender', name: 'Lavender' },
  { key: 'mint', nameKey: 'dock.settings.wallpaper.mint', name: 'Mint' },
  { key: 'sand', nameKey: 'dock.settings.wallpaper.sand', name: 'Sand' },
];

/**
 * The choice the desktop's background rules end in: the desktop's own picture, video or colour
 * first, then what this device stored for the desktop.
 */
export function wallpaperChoiceOf(inputs: {
  desktop?: { type?: string; value?: string } | null;
  globalMode?: string | null;
  globalImage?: string | null;
}): WallpaperChoice {
  const { desktop } = inputs;
  if (desktop?.type === 'IMAGE' && desktop.value) return { mode: 'image', image: desktop.value };
  if (desktop?.type === 'VIDEO' && desktop.value) return { mode: 'video' };
  if (desktop?.type === 'COLOR' && desktop.value) return { mode: desktop.value };
  return { mode: inputs.globalMode ?? null, image: inputs.globalImage ?? null };
}

/** The wallpaper's name in the dock's settings. */
export function wallpaperName(choice: WallpaperChoice, t: Translate): string {
  if (choice.mode === 'video') return '🎬 ' + t('dock.settings.video_wallpaper', 'Video Wallpaper');
  if (choice.mode === 'image') {
    const builtIn = BUILT_IN_WALLPAPER_NAMES.find((entry) => !!entry.image && entry.image === choice.image);
    return builtIn ? t(builtIn.nameKey, builtIn.name) : t('dock.settings.custom_image', 'Custom Image');
  }
  const builtIn = BUILT_IN_WALLPAPER_NAMES.find((entry) => entry.key === choice.mode);
  return builtIn ? t(builtIn.nameKey, builtIn.name) : t('dock.settings.wallpaper.earth', 'Earth');
}
