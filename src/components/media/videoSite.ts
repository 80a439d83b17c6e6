/**
 * Where videos of the video site are embedded from and their stills are read. Settings with the
 * site's privacy-enhanced defaults; a page may set `window.__ZUMERI_VIDEO_SITE__` before it starts
 * (tests point it at a local stub, so no outside address is reached).
 */
export interface VideoSiteSettings {
  embedBase: string;
  stillBase: string;
  /** Where a video is watched on the site itself; the id follows. */
  watchBase: string;
}

const DEFAULTS: VideoSiteSettings = {
  embedBase: 'https://www.youtube-nocookie.com/embed/',
  stillBase: 'https://i.ytimg.com/vi/',
  watchBase: 'https://www.youtube.com/watch?v=',
};

export function videoSite(): VideoSiteSettings {
  const given = (globalThis as { __ZUMERI_VIDEO_SITE__?: Partial<VideoSiteSettings> }).__ZUMERI_VIDEO_SITE__;
  return { ...DEFAULTS, ...given };
}

/** The site's standard still image of a video. */
export const videoStillUrl = (videoId: string) =>
  `${videoSite().stillBase}${encodeURIComponent(videoId)}/hqdefault.jpg`;

/** The site's own page of a video. */
export const videoWatchUrl = (videoId: string) => `${videoSite().watchBase}${encodeURIComponent(videoId)}`;
