import { describe, expect, it } from 'vitest';
import {
  desktopBackdropStyle,
  lettermarkIcon,
  linkRoot,
  resolveAppIcon,
  resolveBackgroundUrl,
  stringHash,
  type IconEnvironment,
} from './appIcons';

const decode = (address: string) =>
  new TextDecoder().decode(
    Uint8Array.from(atob(address.replace('data:image/svg+xml;base64,', '')), (char) => char.charCodeAt(0)),
  );

const environment: IconEnvironment = {
  baseUrl: 'https://api.zumeri.test/api',
  withMediaToken: (address) => `${address}?token=m`,
  pageAddress: 'http://localhost:5180/',
};

describe('lettermarkIcon', () => {
  it('draws "?" for an empty name and the upper-case first letter of any script otherwise', () => {
    expect(decode(lettermarkIcon('', 'seed'))).toContain('>?</text>');
    expect(decode(lettermarkIcon('élan', 'seed'))).toContain('>É</text>');
  });

  it('gives the same gradient id for the same seed, from the 32-bit string hash', () => {
    const id = /id="(g_\d+)"/.exec(decode(lettermarkIcon('A', 'Notion')))![1];
    expect(decode(lettermarkIcon('B', 'Notion'))).toContain(`id="${id}"`);
    expect(id).toBe(`g_${Math.abs(stringHash('Notion')) % 99999}`);
    // The hash of "ab": 97, then (97 << 5) - 97 + 98.
    expect(stringHash('ab')).toBe(3105);
  });
});

describe('linkRoot', () => {
  it.each([
    {
      name: 'a plain address',
      address: 'https://www.Example.com/path?q=1',
      expected: { rootUrl: 'https://www.example.com', cleanDomain: 'example.com' },
    },
    {
      name: 'a link-protection rewriter gives the real site',
      address: 'https://eur01.safelinks.protection.outlook.com/?url=https%3A%2F%2Fdocs.acme.com%2Fx&data=abc',
      expected: { rootUrl: 'https://docs.acme.com', cleanDomain: 'docs.acme.com' },
    },
    {
      name: 'text that does not parse',
      address: 'not a link',
      expected: { rootUrl: 'not a link', cleanDomain: 'unknown' },
    },
  ])('$name', ({ address, expected }) => {
    expect(linkRoot(address)).toEqual(expected);
  });
});

describe('resolveAppIcon', () => {
  it.each([
    {
      name: 'a web link whose domain is mapped to the lettermark, even with its own icon',
      app: {
        id: 'l',
        name: 'Teams',
        icon: 'https://cdn.test/teams.png',
        launchUrl: 'https://teams.microsoft.com/x',
      },
      expected: { src: '', fallbackToLettermark: true, isUrl: false },
    },
    {
      name: 'a favicon address is rebuilt for the link at size 128',
      app: {
        id: 'l',
        name: 'Acme',
        icon: 'https://www.google.com/s2/favicons?domain=old.test&sz=32',
        launchUrl: 'https://www.acme.com',
      },
      expected: {
        src: 'https://www.google.com/s2/favicons?domain=acme.com&sz=128',
        fallbackToLettermark: false,
        isUrl: true,
      },
    },
    {
      name: 'a favicon of a local page falls back to the lettermark',
      app: { id: 'l', name: 'Local', icon: 'https://icons.duckduckgo.com/ip3/x.ico' },
      expected: { src: '', fallbackToLettermark: true, isUrl: false },
    },
    {
      name: 'a backend file gets the API host and the media credential',
      app: { id: 'l', name: 'Pic', icon: '/api/files/7/stream' },
      expected: {
        src: 'https://api.zumeri.test/api/files/7/stream?token=m',
        fallbackToLettermark: false,
        isUrl: true,
      },
    },
    {
      name: 'an icon-set name is not an address',
      app: { id: 'ZUMAIL', name: 'ZuMail', icon: 'Mail' },
      expected: { src: 'Mail', fallbackToLettermark: false, isUrl: false },
    },
  ])('$name', ({ app, expected }) => {
    expect(resolveAppIcon(app, environment)).toEqual(expected);
  });
});

describe('resolveBackgroundUrl', () => {
  const authenticate = (path: string) => `auth:${path}`;
  it.each([
    { name: 'empty', address: '', expected: '' },
    { name: 'a data address', address: 'data:image/png;base64,AA', expected: 'data:image/png;base64,AA' },
    {
      name: 'a bundled picture',
      address: '/backgrounds/zumeri-globe.jpg',
      expected: '/backgrounds/zumeri-globe.jpg',
    },
    { name: 'an outside picture', address: 'https://img.test/a.jpg', expected: 'https://img.test/a.jpg' },
    {
      name: 'a file download',
      address: 'https://h/api/files/9/download',
      expected: 'auth:/api/files/9/stream',
    },
    { name: 'a file video', address: '/api/files/9/video', expected: 'auth:/api/files/9/video' },
  ])('$name', ({ address, expected }) => {
    expect(resolveBackgroundUrl(address, authenticate)).toBe(expected);
  });
});

describe('desktopBackdropStyle', () => {
  it.each([
    {
      name: 'video',
      input: { desktopBgColor: 'video' },
      expected: { className: '', style: { background: '#000' }, onLight: false },
    },
    {
      name: 'a dark preset',
      input: { desktopBgColor: 'midnight' },
      expected: { className: 'zudesktop-midnight', style: {}, onLight: false },
    },
    {
      name: 'white',
      input: { desktopBgColor: 'white' },
      expected: { className: 'zudesktop-white', style: {}, onLight: true },
    },
    {
      name: 'a colour background with a dark preset',
      input: { dbType: 'COLOR', dbValue: 'slate' },
      expected: { className: 'zudesktop-slate', style: {}, onLight: false },
    },
    { name: 'anything else', input: { dbType: 'IMAGE', dbValue: 'x.jpg' }, expected: null },
  ])('$name', ({ input, expected }) => {
    expect(desktopBackdropStyle(input)).toEqual(expected);
  });
});
