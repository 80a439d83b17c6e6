/** The banner pictures that ship with ZuLife, served from the app's own address. */
export interface ZulifeBannerPreset {
  id: string;
  url: string;
  labelKey: string;
  label: string;
}

const preset = (id: string, label: string): ZulifeBannerPreset => ({
  id,
  url: `/banners/zulife/${id}.svg`,
  labelKey: `zulife.banner.preset.${id.replace(/-/g, '_')}`,
  label,
});

export const ZULIFE_BANNER_PRESETS: readonly ZulifeBannerPreset[] = [
  preset('dusk', 'Dusk'),
  preset('grove', 'Grove'),
  preset('linen', 'Linen'),
  preset('ocean', 'Ocean'),
  preset('peace-love-light', 'Peace, love, light'),
  preset('sunrise', 'Sunrise'),
];

/** Whether a saved banner is a server path that needs the viewer's credential to load. */
export const isServerBanner = (url: string) => !url.startsWith('/banners/');
