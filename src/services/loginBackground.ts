import { loginBackgroundRows } from '../../shared/loginBackground/routes';
import type { LoginBackgroundAnswer, LoginSlide } from '../../shared/loginBackground/types';
import { routePaths } from './api/routeClient';
import { apiAddress } from './signInApi';

/** The built-in default background; it counts as no background at all. */
export const DEFAULT_BACKGROUND = '/holidays_bg.jpg';
export const SLIDES_KEY = 'zumeri_login_slides';
export const ROTATION_KEY = 'zumeri_login_rotation';
export const TEXT_CONFIG_KEY = 'zumeri_login_text_config';
export const DESKTOP_IMAGE_PREFIX = 'zumeri_desktop_bg_image_';

export type { LoginBackgroundAnswer, LoginSlide } from '../../shared/loginBackground/types';

/** What the background layer draws: a video, a text, or (any other type) an image. */
export interface BackgroundContent {
  type: string;
  value: string;
}

export type PageTexts = Record<string, string>;

export interface LoadedBackground {
  slides: LoginSlide[];
  currentUrl: string | null;
  settings: Record<string, unknown> | null;
  texts: PageTexts;
  /** The first slide is an image to load before it is faded in; false means show it at once. */
  preload: boolean;
}

const isDirect = (value: string) =>
  value === '' || value.startsWith('http') || value.startsWith('data:') || value.startsWith('blob:');

/** Server media addresses ("/api/…") live on the backend's origin, not the page's. */
export function resolveBackgroundUrl(value: string, baseUrl: string): string {
  if (isDirect(value)) return value;
  if (value.startsWith('/api/')) return `${baseUrl.replace(/\/+$/, '').replace(/\/api$/, '')}${value}`;
  return value;
}

function writeSession(storage: Storage | null, key: string, value: unknown): void {
  try {
    storage?.setItem(key, JSON.stringify(value));
  } catch {
    // a full or blocked session store only loses the cache
  }
}

const imageSlide = (url: string): LoginSlide => ({ id: '', url, mediaType: 'IMAGE', bannerText: '' });

function storedDesktopImage(storage: Storage | null): string | null {
  try {
    if (!storage) return null;
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.startsWith(DESKTOP_IMAGE_PREFIX)) {
        const value = storage.getItem(key);
        return value?.startsWith('data:') ? value : null;
      }
    }
  } catch {
    // storage that cannot be listed has no image for us
  }
  return null;
}

export interface LoadOptions {
  /** A background given to the screen; an absolute one means nothing is fetched. */
  given?: BackgroundContent | null;
  texts?: PageTexts;
  /** The API base address of the page's client. */
  baseUrl: string;
  fetchImpl?: typeof fetch;
  sessionStorage?: Storage | null;
  localStorage?: Storage | null;
}

const safe = (get: () => Storage): Storage | null => {
  try {
    return get();
  } catch {
    return null;
  }
};

/**
 * Loads the sign-in background: slides or one image from the server, else a desktop image this
 * browser stored, else none. Answers null when a given background stands and nothing was fetched.
 */
export async function loadLoginBackground(options: LoadOptions): Promise<LoadedBackground | null> {
  const given = options.given;
  if (given?.value && given.value !== DEFAULT_BACKGROUND && given.value.startsWith('http')) return null;
  const baseUrl = options.baseUrl;
  const fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  const session = options.sessionStorage !== undefined ? options.sessionStorage : safe(() => sessionStorage);
  const local = options.localStorage !== undefined ? options.localStorage : safe(() => localStorage);
  let texts: PageTexts = { ...(options.texts ?? {}) };

  try {
    let answer: LoginBackgroundAnswer | null = null;
    try {
      const response = await fetchImpl(apiAddress(routePaths(loginBackgroundRows).current(), baseUrl), {
        cache: 'no-store',
      });
      if (response.ok) answer = (await response.json()) as LoginBackgroundAnswer;
    } catch {
      answer = null;
    }
    if (answer?.textConfig && typeof answer.textConfig === 'object') {
      const merged: PageTexts = { ...texts };
      for (const [key, value] of Object.entries(answer.textConfig)) {
        if (typeof value === 'string') merged[key] = value;
      }
      texts = merged;
      writeSession(session, TEXT_CONFIG_KEY, texts);
    }
    if (Array.isArray(answer?.slides) && answer.slides.length > 0) {
      const slides = answer.slides.map((slide) => ({
        id: typeof slide.id === 'string' ? slide.id : '',
        url: resolveBackgroundUrl(typeof slide.url === 'string' ? slide.url : '', baseUrl),
        mediaType: typeof slide.mediaType === 'string' ? slide.mediaType : 'IMAGE',
        bannerText: typeof slide.bannerText === 'string' ? slide.bannerText : '',
      }));
      const settings = answer.settings && typeof answer.settings === 'object' ? answer.settings : null;
      if (settings) writeSession(session, ROTATION_KEY, settings);
      writeSession(session, SLIDES_KEY, slides);
      return {
        slides,
        currentUrl: slides[0]!.url,
        settings,
        texts,
        preload: slides[0]!.mediaType === 'IMAGE',
      };
    }
    if (typeof answer?.imageUrl === 'string' && answer.imageUrl) {
      const url = resolveBackgroundUrl(answer.imageUrl, baseUrl);
      return { slides: [imageSlide(url)], currentUrl: url, settings: null, texts, preload: true };
    }
  } catch {
    // a malformed answer falls back to the stored desktop image below
  }
  const stored = storedDesktopImage(local);
  if (stored)
    return { slides: [imageSlide(stored)], currentUrl: stored, settings: null, texts, preload: false };
  return { slides: [], currentUrl: null, settings: null, texts, preload: false };
}

/** How long each slide stays, from the rotation settings (seconds or milliseconds), 8 s by default. */
export function slideDurationMs(settings: Record<string, unknown> | null): number {
  const seconds = Number(settings?.intervalSeconds);
  if (Number.isFinite(seconds) && seconds >= 2) return seconds * 1000;
  const ms = Number(settings?.intervalMs);
  if (Number.isFinite(ms) && ms >= 2000) return ms;
  return 8000;
}
