import { beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeRotationPref } from '../utils/wallpaperRotation';
import { forgetBrokenWallpapers, rotateWallpaperOnce, type RotationStep } from './wallpaperRotation';

function step(
  overrides: Partial<RotationStep> = {},
): RotationStep & { apply: ReturnType<typeof vi.fn>; savePref: ReturnType<typeof vi.fn> } {
  return {
    pref: normalizeRotationPref({ enabled: true }),
    builtins: ['/bg/a.jpg', '/bg/b.jpg', '/bg/c.jpg'],
    current: '/bg/a.jpg',
    resolveUrl: (value: string) => `https://h.test${value}`,
    apply: vi.fn(),
    savePref: vi.fn(),
    ...overrides,
  } as never;
}

/** A library without photos: only the built-in pictures take part. */
const fetchPhotos = async () => [];

describe('rotateWallpaperOnce', () => {
  beforeEach(() => forgetBrokenWallpapers());

  it('applies the next picture that loads, marks the broken one and records the step', async () => {
    const preload = vi.fn(async (address: string) => !address.endsWith('/b.jpg'));
    const first = step();
    const now = () => new Date('2026-01-01T00:00:00Z');
    expect(await rotateWallpaperOnce(first, { fetchPhotos, preload, now })).toBe('/bg/c.jpg');
    expect(first.apply).toHaveBeenCalledWith('/bg/c.jpg');
    expect(first.savePref.mock.calls[0]![0]).toMatchObject({
      lastRotatedAt: '2026-01-01T00:00:00.000Z',
      lastIndex: 2,
    });

    preload.mockClear();
    const second = step({ current: '/bg/c.jpg' });
    await rotateWallpaperOnce(second, { fetchPhotos, preload, now });
    expect(preload.mock.calls.map(([address]) => address)).toEqual(['https://h.test/bg/a.jpg']);
  });

  it('asks the photo library only for the sources it includes', async () => {
    const fetchPhotos = vi.fn(async (kind: string) => [`/p/${kind}.jpg`]);
    const only = step({
      pref: normalizeRotationPref({ enabled: true, source: 'selected', includeLatest: true }),
    });
    expect(await rotateWallpaperOnce(only, { fetchPhotos, preload: async () => true })).toBe('/p/OWNED.jpg');
    expect(fetchPhotos.mock.calls).toEqual([['OWNED']]);
  });

  it('answers null when every candidate fails or there is none', async () => {
    expect(await rotateWallpaperOnce(step(), { fetchPhotos, preload: async () => false })).toBeNull();
    expect(
      await rotateWallpaperOnce(step({ builtins: ['/bg/a.jpg'] }), {
        fetchPhotos,
        preload: async () => true,
      }),
    ).toBeNull();
  });
});
