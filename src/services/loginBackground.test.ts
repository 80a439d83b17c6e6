import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../test/tokens';
import {
  ROTATION_KEY,
  SLIDES_KEY,
  TEXT_CONFIG_KEY,
  loadLoginBackground,
  resolveBackgroundUrl,
} from './loginBackground';

const BASE = 'https://api.zumeri.test/api';
const answering = (status: number, body: unknown) =>
  vi.fn(async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

function stores(desktopImages: Record<string, string> = {}) {
  const local = new MemoryStorage();
  for (const [key, value] of Object.entries(desktopImages)) local.setItem(key, value);
  return { sessionStorage: new MemoryStorage(), localStorage: local };
}

describe('resolveBackgroundUrl', () => {
  it.each([
    { value: '/api/media/bg.jpg', url: 'https://api.zumeri.test/api/media/bg.jpg' },
    { value: 'https://cdn.test/a.jpg', url: 'https://cdn.test/a.jpg' },
    { value: 'data:image/png;base64,AA', url: 'data:image/png;base64,AA' },
    { value: '/images/local.jpg', url: '/images/local.jpg' },
    { value: '', url: '' },
  ])('$value', ({ value, url }) => {
    expect(resolveBackgroundUrl(value, BASE)).toBe(url);
  });
});

describe('loadLoginBackground', () => {
  it('fetches nothing for a given https background', async () => {
    const fetchImpl = answering(200, {});
    const result = await loadLoginBackground({
      given: { type: 'IMAGE', value: 'https://cdn.test/given.jpg' },
      fetchImpl,
      baseUrl: BASE,
      ...stores(),
    });
    expect(result).toBeNull();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('an empty slide list with an /api/ image shows that image at the API origin', async () => {
    const fetchImpl = answering(200, { slides: [], imageUrl: '/api/media/bg.jpg' });
    const result = await loadLoginBackground({ fetchImpl, baseUrl: BASE, ...stores() });
    expect(result).toMatchObject({
      slides: [
        { id: '', url: 'https://api.zumeri.test/api/media/bg.jpg', mediaType: 'IMAGE', bannerText: '' },
      ],
      currentUrl: 'https://api.zumeri.test/api/media/bg.jpg',
      preload: true,
    });
    expect(fetchImpl).toHaveBeenCalledWith(`${BASE}/login-background/current`, { cache: 'no-store' });
  });

  it('keeps and caches slides, their settings and the merged texts; a video first slide needs no preload', async () => {
    const storage = stores();
    const settings = { intervalSeconds: 6 };
    const result = await loadLoginBackground({
      fetchImpl: answering(200, {
        slides: [{ id: 's1', url: '/api/login-background/content/1', mediaType: 'VIDEO', bannerText: 'Hi' }],
        settings,
        textConfig: { heading: 'Welcome' },
      }),
      texts: { heading: 'Zumeri', description: 'Secure AI Workspace' },
      baseUrl: BASE,
      ...storage,
    });
    expect(result).toMatchObject({
      preload: false,
      texts: { heading: 'Welcome', description: 'Secure AI Workspace' },
    });
    expect(JSON.parse(storage.sessionStorage.getItem(SLIDES_KEY)!)).toEqual([
      {
        id: 's1',
        url: 'https://api.zumeri.test/api/login-background/content/1',
        mediaType: 'VIDEO',
        bannerText: 'Hi',
      },
    ]);
    expect(JSON.parse(storage.sessionStorage.getItem(ROTATION_KEY)!)).toEqual(settings);
    expect(JSON.parse(storage.sessionStorage.getItem(TEXT_CONFIG_KEY)!)).toEqual({
      heading: 'Welcome',
      description: 'Secure AI Workspace',
    });
  });

  it.each([
    {
      name: 'only texts, then the stored desktop image',
      fetchImpl: answering(200, { textConfig: { heading: 'Hello' } }),
      images: { zumeri_desktop_bg_image_1: 'data:image/png;base64,AA' },
      url: 'data:image/png;base64,AA',
    },
    {
      name: 'a failed request, and a stored image that is not a data URL',
      fetchImpl: answering(503, {}),
      images: { zumeri_desktop_bg_image_1: 'https://elsewhere/img.png' },
      url: null,
    },
    {
      name: 'a request that throws, and nothing stored',
      fetchImpl: vi.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
      images: {},
      url: null,
    },
  ])('$name', async ({ fetchImpl, images, url }) => {
    const result = await loadLoginBackground({
      fetchImpl,
      baseUrl: BASE,
      ...stores(images as Record<string, string>),
    });
    expect(result?.currentUrl ?? null).toBe(url);
    expect(result?.preload).toBe(false);
  });
});
