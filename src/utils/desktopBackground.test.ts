import { beforeEach, describe, expect, it } from 'vitest';
import {
  BACKGROUND_PRESETS,
  DEFAULT_BACKGROUND_STYLE,
  desktopBackground,
  isLightBackground,
  migrateLegacyBackground,
  type DesktopBackgroundInputs,
} from './desktopBackground';

describe('desktopBackground', () => {
  it.each<{ name: string; inputs: DesktopBackgroundInputs; expected: Record<string, string> | 'default' }>([
    {
      name: 'a desktop image wins over the global image',
      inputs: { desktop: { type: 'IMAGE', value: '/a.jpg' }, globalMode: 'image', globalImage: '/b.jpg' },
      expected: { backgroundImage: 'url("/a.jpg")', backgroundSize: 'cover' },
    },
    {
      name: 'a failed desktop image falls back to the global image',
      inputs: {
        desktop: { type: 'IMAGE', value: '/a.jpg' },
        desktopImageFailed: true,
        globalMode: 'image',
        globalImage: '/b.jpg',
      },
      expected: { backgroundImage: 'url("/b.jpg")' },
    },
    {
      name: 'the global video paints black under the video layer',
      inputs: { globalMode: 'video', globalVideo: '/v.mp4', desktop: { type: 'COLOR', value: 'ocean' } },
      expected: { backgroundColor: '#000000' },
    },
    {
      name: 'a desktop colour preset',
      inputs: { desktop: { type: 'COLOR', value: 'charcoal' }, globalMode: 'ocean' },
      expected: { backgroundColor: BACKGROUND_PRESETS.charcoal! },
    },
    {
      name: 'a global colour preset when the desktop has none',
      inputs: { globalMode: 'ocean' },
      expected: { backgroundImage: BACKGROUND_PRESETS.ocean! },
    },
    {
      name: 'an unknown colour gives the default',
      inputs: { desktop: { type: 'COLOR', value: 'plaid' } },
      expected: 'default',
    },
    { name: 'global "white" gives the default', inputs: { globalMode: 'white' }, expected: 'default' },
  ])('$name', ({ inputs, expected }) => {
    const style = desktopBackground(inputs);
    if (expected === 'default') expect(style).toEqual(DEFAULT_BACKGROUND_STYLE);
    else expect(style).toMatchObject(expected);
  });

  it('sends picture references through the resolver', () => {
    const style = desktopBackground(
      { desktop: { type: 'IMAGE', value: '/api/files/1' } },
      (value) => `https://api.test${value}`,
    );
    expect(style.backgroundImage).toBe('url("https://api.test/api/files/1")');
  });
});

describe('isLightBackground', () => {
  it.each<{ name: string; inputs: DesktopBackgroundInputs; light: boolean }>([
    {
      name: 'desktop colour "#ffffff"',
      inputs: { desktop: { type: 'COLOR', value: '#ffffff' } },
      light: true,
    },
    {
      name: 'a dark desktop preset even with a white global mode',
      inputs: { desktop: { type: 'COLOR', value: 'midnight' }, globalMode: 'white' },
      light: false,
    },
    { name: 'a light desktop preset', inputs: { desktop: { type: 'COLOR', value: 'sunrise' } }, light: true },
    { name: 'a desktop image', inputs: { desktop: { type: 'IMAGE', value: '/a.jpg' } }, light: false },
    { name: 'the global image mode', inputs: { globalMode: 'image', globalImage: '/a.jpg' }, light: false },
    {
      name: 'a dark global colour without a desktop background',
      inputs: { globalMode: 'slate' },
      light: false,
    },
    { name: 'a light global colour', inputs: { globalMode: 'mint' }, light: true },
    { name: 'nothing at all', inputs: {}, light: true },
    {
      name: 'an unknown desktop colour',
      inputs: { desktop: { type: 'COLOR', value: '#123456' } },
      light: false,
    },
  ])('$name', ({ inputs, light }) => {
    expect(isLightBackground(inputs)).toBe(light);
  });
});

describe('migrateLegacyBackground', () => {
  beforeEach(() => localStorage.clear());

  it('copies the per-user values to the Personal desktop once', () => {
    localStorage.setItem('zudesktop_bg_u1', 'image');
    localStorage.setItem('zudesktop_bgimage_u1', '/old.jpg');
    localStorage.setItem('zudesktop_bg_override_u1', 'true');
    migrateLegacyBackground('u1', 'Personal');
    expect(localStorage.getItem('zudesktop_bg_u1_Personal')).toBe('image');
    expect(localStorage.getItem('zudesktop_bgimage_u1_Personal')).toBe('/old.jpg');
    expect(localStorage.getItem('zudesktop_bg_override_u1_Personal')).toBe('true');
    expect(localStorage.getItem('zudesktop_bgvideo_u1_Personal')).toBeNull();
  });

  it.each([
    { name: 'another desktop', desktop: 'Work', existing: null, expected: null },
    { name: 'a desktop that has its own mode', desktop: 'Personal', existing: 'ocean', expected: 'ocean' },
  ])('leaves $name alone', ({ desktop, existing, expected }) => {
    localStorage.setItem('zudesktop_bg_u1', 'image');
    if (existing) localStorage.setItem(`zudesktop_bg_u1_${desktop}`, existing);
    migrateLegacyBackground('u1', desktop);
    expect(localStorage.getItem(`zudesktop_bg_u1_${desktop}`)).toBe(expected);
  });
});
