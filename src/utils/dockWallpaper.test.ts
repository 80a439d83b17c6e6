import { describe, expect, it } from 'vitest';
import { wallpaperChoiceOf, wallpaperName } from './dockWallpaper';

const t = (_key: string, fallback: string) => fallback;

describe('wallpaperName', () => {
  it.each([
    { name: 'a video wallpaper', choice: { mode: 'video' }, want: '🎬 Video Wallpaper' },
    { name: 'a built-in picture', choice: { mode: 'image', image: '/backgrounds/dunes.jpg' }, want: 'Dunes' },
    {
      name: 'a picture of the user',
      choice: { mode: 'image', image: 'https://x/y.jpg' },
      want: 'Custom Image',
    },
    { name: 'an image mode without a picture', choice: { mode: 'image', image: null }, want: 'Custom Image' },
    { name: 'a built-in colour key', choice: { mode: 'midnight' }, want: 'Midnight' },
    { name: 'an unknown key', choice: { mode: 'neon' }, want: 'Earth' },
    { name: 'nothing chosen', choice: { mode: null }, want: 'Earth' },
  ])('$name', ({ choice, want }) => {
    expect(wallpaperName(choice, t)).toBe(want);
  });
});

describe('wallpaperChoiceOf', () => {
  it.each([
    {
      name: "the desktop's own picture wins over the stored one",
      inputs: { desktop: { type: 'IMAGE', value: '/a.jpg' }, globalMode: 'video' },
      want: { mode: 'image', image: '/a.jpg' },
    },
    {
      name: "the desktop's video",
      inputs: { desktop: { type: 'VIDEO', value: '/v.mp4' } },
      want: { mode: 'video' },
    },
    {
      name: "the desktop's colour",
      inputs: { desktop: { type: 'COLOR', value: 'ocean' } },
      want: { mode: 'ocean' },
    },
    {
      name: 'what the device stored',
      inputs: { desktop: null, globalMode: 'image', globalImage: '/b.jpg' },
      want: { mode: 'image', image: '/b.jpg' },
    },
  ])('$name', ({ inputs, want }) => {
    expect(wallpaperChoiceOf(inputs)).toEqual(want);
  });
});
