import { describe, expect, it } from 'vitest';
import type { ZutvVideo } from '../api/zutvApi';
import {
  embedCodeFor,
  embedToWatchUrl,
  openableUrl,
  preferredAudioLanguage,
  shareLinkFor,
  withEmbedParams,
} from './watchHelpers';

const own: ZutvVideo = {
  id: 'tv/1 x',
  title: 'Bread "the best" <b>& more</b>',
  visibility: 'public',
  ageRestricted: false,
  monetization: 'free',
};
const outside = { ...own, externalProvider: 'youtube', externalId: 'abc?1', monetization: 'paid' };
const ownSnippet =
  '<video src="https://zu.test/api/public/zutv/videos/tv%2F1%20x/stream" ' +
  'poster="https://zu.test/api/public/zutv/videos/tv%2F1%20x/thumbnail" title="Bread the best b more/b" ' +
  'controls preload="metadata" playsinline style="max-width:100%"></video>';
const frameSnippet =
  '<iframe src="https://www.youtube-nocookie.com/embed/abc%3F1?rel=0" title="Bread the best b more/b" ' +
  'width="560" height="315" loading="lazy" allow="accelerometer; encrypted-media; picture-in-picture; fullscreen" ' +
  'referrerpolicy="strict-origin-when-cross-origin"></iframe>';

describe('embedCodeFor', () => {
  it.each([
    { name: 'a public free own video', video: own, base: 'https://zu.test/api', snippet: ownSnippet },
    {
      name: 'the same with a base ending in "/api/"',
      video: own,
      base: 'https://zu.test/api/',
      snippet: ownSnippet,
    },
    {
      name: 'the same video sold per view',
      video: { ...own, monetization: 'paid' },
      base: 'https://zu.test/api',
      snippet: null,
    },
    {
      name: 'an unlisted outside video',
      video: { ...outside, visibility: 'unlisted' },
      base: 'https://zu.test/api',
      snippet: null,
    },
    {
      name: 'an age-restricted outside video',
      video: { ...outside, ageRestricted: true },
      base: 'https://zu.test/api',
      snippet: null,
    },
    {
      name: 'a public outside video, paid or not',
      video: outside,
      base: 'https://zu.test/api',
      snippet: frameSnippet,
    },
  ])('$name', ({ video, base, snippet }) => {
    expect(embedCodeFor(video, base)).toBe(snippet);
  });
});

describe('the watch helpers', () => {
  it('links, languages and outside addresses', () => {
    const origin = window.location.origin;
    expect(shareLinkFor('tv/1 x')).toBe(`${origin}/?app=ZUTV&resourceId=tv%2F1%20x`);
    expect(preferredAudioLanguage('de-DE', 'en', [{ language: 'fr' }, { language: 'de_de' }])).toBe('de_de');
    expect(preferredAudioLanguage('en', 'EN', [{ language: 'en' }])).toBe('');
    expect(preferredAudioLanguage('es', 'en', [{ language: 'fr' }])).toBe('');
    expect(preferredAudioLanguage('', 'en', [{ language: 'en' }])).toBe('');
    expect(withEmbedParams('')).toBeNull();
    expect(withEmbedParams('https://y.test/embed/a?x=1')).toBe(
      `https://y.test/embed/a?x=1&rel=0&modestbranding=1&playsinline=1&origin=${encodeURIComponent(origin)}`,
    );
    expect(embedToWatchUrl('https://y.test/embed/abc?rel=0#t')).toBe('https://www.youtube.com/watch?v=abc');
    expect(embedToWatchUrl('https://y.test/watch?v=abc')).toBe('https://y.test/watch?v=abc');
    expect([
      openableUrl('https://youtube.com/watch?v=1'),
      openableUrl('javascript:alert(1)'),
      openableUrl('file:///etc/passwd'),
      openableUrl('not an address'),
    ]).toEqual(['https://youtube.com/watch?v=1', null, null, null]);
  });
});
