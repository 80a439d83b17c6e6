import { useEffect, useState } from 'react';
import { useApi } from './useApi';
import {
  ROTATION_KEY,
  SLIDES_KEY,
  TEXT_CONFIG_KEY,
  loadLoginBackground,
  slideDurationMs,
  type BackgroundContent,
  type LoginSlide,
  type PageTexts,
} from '../services/loginBackground';

export interface LoginBackgroundState {
  slides: LoginSlide[];
  content: BackgroundContent | null;
  settings: Record<string, unknown> | null;
  texts: PageTexts;
  loaded: boolean;
  setLoaded: () => void;
}

function readSession<T>(key: string): T | null {
  try {
    const text = sessionStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

const contentOf = (slide: LoginSlide | undefined): BackgroundContent | null =>
  slide
    ? { type: slide.mediaType, value: slide.mediaType === 'TEXT' ? slide.bannerText || slide.url : slide.url }
    : null;

/**
 * The sign-in background and page texts. The screen starts from the records this tab cached, so a
 * return to the sign-in screen shows its background at once, and loads fresh ones when it mounts.
 */
export function useLoginBackground(
  defaults: PageTexts,
  given?: BackgroundContent | null,
): LoginBackgroundState {
  const [slides, setSlides] = useState<LoginSlide[]>(() => readSession<LoginSlide[]>(SLIDES_KEY) ?? []);
  const [index, setIndex] = useState(0);
  const [settings, setSettings] = useState(() => readSession<Record<string, unknown>>(ROTATION_KEY));
  const [texts, setTexts] = useState<PageTexts>(() => ({
    ...defaults,
    ...(readSession<PageTexts>(TEXT_CONFIG_KEY) ?? {}),
  }));
  const [loaded, setLoadedState] = useState(false);
  const baseUrl = useApi().getBaseUrl();

  useEffect(() => {
    let isMounted = true;
    void loadLoginBackground({ given: given ?? null, texts, baseUrl }).then((result) => {
      if (!isMounted || !result) return;
      setTexts(result.texts);
      setSlides(result.slides);
      setSettings(result.settings);
      setIndex(0);
      const first = result.slides[0];
      if (!first || !result.preload) {
        setLoadedState(true);
        return;
      }
      const image = new Image();
      const done = () => {
        if (isMounted) setLoadedState(true);
      };
      image.onload = done;
      image.onerror = done;
      image.src = first.url;
      if (image.complete) done();
    });
    return () => {
      isMounted = false;
    };
    // Runs once per mount: the texts it merges into are the ones the screen started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setTimeout(
      () => setIndex((current) => (current + 1) % slides.length),
      slideDurationMs(settings),
    );
    return () => clearTimeout(timer);
  }, [slides, settings, index]);

  const content = given?.value ? given : contentOf(slides[index]);
  return { slides, content, settings, texts, loaded, setLoaded: () => setLoadedState(true) };
}
